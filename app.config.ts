import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything publisher-specific comes from the build's environment. The defaults are the ad
// network's published sample ids, so a development build never serves live ads.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const placeholderPrivacyPolicy = 'https://example.com/pictova/privacy';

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
  privacyPolicyUrl: env('PICTOVA_PRIVACY_URL', placeholderPrivacyPolicy),
  // iOS shows it in the prompt for adding to the photo library; the preview shows it too.
  photoLibraryAddUsage: 'Pictova saves the wallpapers you download to your photo library.',
};

// The licence notice promises the Creative Commons Attribution 4.0 page; refuse a build that
// would point the link anywhere else or over plain http.
const licence = new URL(buildSettings.licenceUrl);
if (licence.protocol !== 'https:' || licence.pathname !== '/licenses/by/4.0/') {
  throw new Error(`PICTOVA_LICENCE_URL must be an https address of /licenses/by/4.0/`);
}
const isHttps = (address: string) => {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
};
if (!isHttps(buildSettings.privacyPolicyUrl)) {
  throw new Error('PICTOVA_PRIVACY_URL must be an https address');
}

// A store build must not go out with the ad network's sample ids (they serve test ads and earn
// nothing), a licence link to anywhere but the licence itself, or a placeholder privacy policy.
// Development and preview builds keep the samples, so they never serve live ads.
const sampleAdIdPrefix = 'ca-app-pub-3940256099942544';
const releaseBuild =
  process.env.EAS_BUILD_PROFILE === 'production' || process.env.PICTOVA_RELEASE === '1';
if (releaseBuild) {
  const adIds = [
    'PICTOVA_ADMOB_ANDROID_APP_ID',
    'PICTOVA_ADMOB_IOS_APP_ID',
    'PICTOVA_BANNER_AD_UNIT_ANDROID',
    'PICTOVA_BANNER_AD_UNIT_IOS',
    'PICTOVA_REWARDED_AD_UNIT_ANDROID',
    'PICTOVA_REWARDED_AD_UNIT_IOS',
  ];
  const unset = [
    ...adIds.filter(
      (name) => !process.env[name] || process.env[name]!.startsWith(sampleAdIdPrefix),
    ),
    ...(licence.origin === 'https://creativecommons.org' ? [] : ['PICTOVA_LICENCE_URL']),
    ...(buildSettings.privacyPolicyUrl === placeholderPrivacyPolicy ? ['PICTOVA_PRIVACY_URL'] : []),
  ];
  if (unset.length > 0) {
    throw new Error(
      `A release build needs the publisher's own settings; unset or still samples: ${unset.join(', ')}`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pictova',
  slug: 'pictova',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  assetBundlePatterns: ['assets/images/**'],
  icon: './assets/icon/icon.png',
  ios: {
    bundleIdentifier: 'com.pictova.app',
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en_US'],
      // Lets canOpenURL answer for Photos, which the message after a save offers to open.
      LSApplicationQueriesSchemes: ['photos-redirect'],
    },
  },
  android: {
    package: 'com.pictova.app',
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive_foreground.png',
      backgroundImage: './assets/icon/adaptive_background.png',
      monochromeImage: './assets/icon/adaptive_monochrome.png',
    },
    // The app only adds pictures, which needs no access to the library; storage is capped at
    // Android 10 by its own plugin below. Nothing draws over other apps or vibrates.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pictova',
    shortName: 'Pictova',
    lang: 'en-US',
    favicon: './assets/icon/favicon.png',
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: buildSettings.androidAppId,
        iosAppId: buildSettings.iosAppId,
        // The SDK measures nothing until it is started, which waits for the user's consent.
        delayAppMeasurementInit: true,
      },
    ],
    './plugins/with_english_only',
    [
      'expo-media-library',
      {
        // The app asks for add-only access and never reads the library, but the library's binary
        // links the read APIs, and the store's upload check wants a purpose for those too.
        photosPermission:
          'Pictova only adds the wallpapers you download to your photo library. It never reads, shows or changes the photos already there.',
        savePhotosPermission: buildSettings.photoLibraryAddUsage,
        granularPermissions: [],
      },
    ],
    './plugins/with_storage_up_to_android_10',
    './plugins/with_png_crunch_disabled',
    [
      'expo-splash-screen',
      {
        image: './assets/icon/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFF8F4',
      },
    ],
  ],
  extra: {
    licenceUrl: buildSettings.licenceUrl,
    privacyPolicyUrl: buildSettings.privacyPolicyUrl,
    bannerAdUnitIds: buildSettings.bannerAdUnitIds,
    rewardedAdUnitIds: buildSettings.rewardedAdUnitIds,
    photoLibraryAddUsage: buildSettings.photoLibraryAddUsage,
  },
});
