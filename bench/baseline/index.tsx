// The reference for the bundle-size figure: an app that pulls in the same libraries as Pictova and
// does nothing with them, so the difference is the app's own code.
import '@expo/vector-icons/MaterialCommunityIcons';
import '@material/material-color-utilities';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'expo-asset';
import 'expo-constants';
import 'expo-file-system';
import 'expo-image';
import 'expo-media-library';
import 'react-native-gesture-handler';
import 'react-native-google-mobile-ads';
import 'react-native-paper';
import 'react-native-safe-area-context';
import 'react-native-screens';

import { registerRootComponent } from 'expo';
import { View } from 'react-native';

registerRootComponent(() => <View />);
