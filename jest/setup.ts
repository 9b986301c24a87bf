// Native modules without a JavaScript side under jest are replaced here, once; screen tests replace
// the app's own platform modules instead.
import 'react-native-gesture-handler/jestSetup';
import { Platform } from 'react-native';

import { installNativeAds } from './native/ads';
import { intentLauncherModule, mediaLibraryModule, removePhone } from './native/expo_modules';

// Worklets run on the UI thread of a phone; under jest they run in place, as on the web.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The ads library's own JavaScript runs everywhere, over fakes of its native modules.
if (Platform.OS !== 'web') installNativeAds();

// The native test projects have no app manifest; give every project the real build configuration.
jest.mock('expo-constants', () => {
  const appConfig = require('../app.config').default;
  const expoConfig = appConfig({ config: {} });
  return { __esModule: true, default: { expoConfig } };
});

// Icon fonts are bundled with the app; under jest they count as loaded, so icons render at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The media library's classes extend those of its native module, which jest-expo has no stand-in
// for; the fake native module (a phone that grants access and stores every picture) lets the
// library's own JavaScript load wherever the app imports it.
if (Platform.OS !== 'web') globalThis.expo.modules.ExpoMediaLibraryNext = mediaLibraryModule;
// So does the intent launcher's, which the save path imports for its way to the wallpaper.
if (Platform.OS !== 'web') globalThis.expo.modules.ExpoIntentLauncher = intentLauncherModule;
afterAll(removePhone);
