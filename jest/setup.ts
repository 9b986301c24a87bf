// Native modules without a JavaScript side under jest are replaced here, once; screen tests replace
// the app's own platform modules instead.
import 'react-native-gesture-handler/jestSetup';

// Worklets run on the UI thread of a phone; under jest they run in place, as on the web.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-google-mobile-ads', () => require('./google_mobile_ads_mock'));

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

// The media library's classes extend those of its native module, which doesn't exist under jest,
// so importing it fails; this stands in with the parts the app uses, answering as a phone that
// grants access and stores every picture.
jest.mock('expo-media-library', () => ({
  Asset: {
    create: jest.fn((filePath: string) =>
      Promise.resolve({ id: 'content://media/external/images/media/1', filePath }),
    ),
  },
  requestPermissionsAsync: jest.fn(() =>
    Promise.resolve({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
  ),
}));
