// The second reference for the bundle-size figure: a bare Expo app that imports the libraries
// Pictova runs on and draws one View holding one Text, so what the app's bundle has beyond it is
// the app's own code.
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'expo-asset';
import 'expo-constants';
import 'expo-file-system';
import 'expo-font';
import 'expo-image';
import 'expo-media-library';
import 'expo-status-bar';
import 'react-native-gesture-handler';
import 'react-native-google-mobile-ads';
import 'react-native-paper';
import 'react-native-reanimated';
import 'react-native-safe-area-context';
import 'react-native-worklets';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

registerRootComponent(() => (
  <View>
    <Text>Pictova</Text>
  </View>
));
