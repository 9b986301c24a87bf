// The second reference for the bundle-size figure: a bare Expo app that imports from the libraries
// Pictova runs on the very names the app imports, and draws one View holding one Text. The names
// are held, so a bundler that drops unused exports keeps what the app's imports would keep, and
// what the app's bundle has beyond this one is the app's own code.
import {
  NavigationContainer,
  DefaultTheme,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { startActivityAsync } from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';
import {
  Button,
  Dialog,
  FAB,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Snackbar,
  Text as PaperText,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

const used: unknown[] = [
  NavigationContainer,
  DefaultTheme,
  useNavigation,
  usePreventRemove,
  createNativeStackNavigator,
  Asset,
  Constants,
  File,
  Paths,
  Image,
  startActivityAsync,
  MediaLibrary.Asset,
  MediaLibrary.AssetField,
  MediaLibrary.MediaType,
  MediaLibrary.Query,
  MediaLibrary.requestPermissionsAsync,
  SplashScreen.preventAutoHideAsync,
  SplashScreen.hideAsync,
  setStatusBarStyle,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  mobileAds,
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
  Button,
  Dialog,
  FAB,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Snackbar,
  PaperText,
  TouchableRipple,
  useTheme,
  Animated,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  scheduleOnRN,
];

registerRootComponent(() => (
  <View>
    <Text>Pictova {used.length}</Text>
  </View>
));
