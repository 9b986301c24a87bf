import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything publisher-specific comes from the build's environment. The defaults are the ad
// network's published sample ids, so a development build never serves live ads.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

export const buildSettings = {
  androidAppId: env('PICTOVA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  iosAppId: env('PICTOVA_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
  bannerAdUnitIds: {
    android: env('PICTOVA_BANNER_AD_UNIT_ANDROID', 'ca-app-pub-3940256099942544/6300978111'),
    ios: env('PICTOVA_BANNER_AD_UNIT_IOS', 'ca-app-pub-3940256099942544/2934735716'),
  },
  rewardedAdUnitIds: {
    android: env('PICTOVA_REWARDED_AD_UNIT_ANDROID', 'ca-app-pub-3940256099942544/5224354917'),
    ios: env('PICTOVA_REWARDED_AD_UNIT_IOS', 'ca-app-pub-3940256099942544/1712485313'),
  },
  licenceUrl: env('PICTOVA_LICENCE_URL', 'https://creativecommons.org/licenses/by/4.0/'),
  // iOS shows it in the prompt for adding to the photo library; the preview shows it too.
  photoLibraryAddUsage: 'Pictova saves the wallpapers you download to your photo library.',
};

// The licence notice promises the Creative Commons Attribution 4.0 page; refuse a build that
// would point the link anywhere else or over plain http.
const licence = new URL(buildSettings.licenceUrl);
if (licence.protocol !== 'https:' || licence.pathname !== '/licenses/by/4.0/') {
  throw new Error(`PICTOVA_LICENCE_URL must be an https address of /licenses/by/4.0/`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pictova',
  slug: 'pictova',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  assetBundlePatterns: ['assets/images/**'],
  ios: {
    bundleIdentifier: 'com.pictova.app',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en_US'],
    },
  },
  android: {
    package: 'com.pictova.app',
    // The app only adds pictures: the photos permission from Android 13, storage below it.
    blockedPermissions: [
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pictova',
    shortName: 'Pictova',
    lang: 'en-US',
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      { androidAppId: buildSettings.androidAppId, iosAppId: buildSettings.iosAppId },
    ],
    './plugins/with_english_only',
    [
      'expo-media-library',
      {
        // Adding to the library only: no usage text for reading it.
        photosPermission: false,
        savePhotosPermission: buildSettings.photoLibraryAddUsage,
        granularPermissions: ['photo'],
      },
    ],
    './plugins/with_png_crunch_disabled',
  ],
  extra: {
    licenceUrl: buildSettings.licenceUrl,
    bannerAdUnitIds: buildSettings.bannerAdUnitIds,
    rewardedAdUnitIds: buildSettings.rewardedAdUnitIds,
    photoLibraryAddUsage: buildSettings.photoLibraryAddUsage,
  },
});
