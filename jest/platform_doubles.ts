// Stand-ins for the platform modules, one export per module. A test replaces a module with
//   jest.mock('<to src>/platform/system/error_report', () => require('<to jest>/platform_doubles').errorReport);
// which works on every project, where manual mocks in `__mocks__/` miss the `.native`/`.web` twins.
// The factory loads this file in the test's own module registry, so each test file (and each
// isolated registry) gets fresh functions, and `clearMocks` empties their calls between tests.
// A test that needs other answers sets them with `jest.mocked(…)` or keeps a factory of its own.

export const errorReport = { installErrorReport: jest.fn(), reportUnhandledError: jest.fn() };
export const debugLog = { debugPrint: jest.fn() };
export const host = { hostSystem: jest.fn() };
/** The host most page tests play: an Android phone. */
export const androidHost = { hostSystem: () => 'android' };
export const deviceInfo = { androidApiLevel: jest.fn() };
/** A phone of Android 14, where adding a picture needs no permission. */
export const android14 = { androidApiLevel: () => 34 };
export const urlOpener = { canOpenURL: jest.fn(), openURL: jest.fn(), openSettings: jest.fn() };

export const ads = { initializeAds: jest.fn() };
export const adConsent = {
  gatherConsent: jest.fn(),
  getConsentInfo: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};
export const adReadiness = { adsAllowed: jest.fn() };
/** The page's banner: the test makes each ad itself and plays the SDK's "loaded" event. */
export const bannerAd = {
  createBannerAd: jest.fn(),
  BannerAdView: () => {
    // Loaded only by the pages' tests, which render; the others never pay for React Native here.
    const { createElement } = require('react') as typeof import('react');
    const { View } = require('react-native') as typeof import('react-native');
    return createElement(View, { testID: 'banner-ad-view' });
  },
};
export const rewardedAd = { loadRewardedAd: jest.fn() };

export const imagePrefetch = {
  prefetchPictures: jest.fn(),
  releasePrefetched: jest.fn(),
  usePictureLoaded: jest.fn(() => true),
};
export const assetBytes = { readAssetBytes: jest.fn() };
/** A packaged file that reads as the first bytes of a PNG. */
export const pngAssetBytes = {
  readAssetBytes: () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
};
export const permissions = { requestPermission: jest.fn() };
export const gallery = { saveImageToGallery: jest.fn() };
