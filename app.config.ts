import type { ConfigContext, ExpoConfig } from 'expo/config';

import { adIdProblem, httpsAddress, isReleaseBuild, refuseProblems } from './config/release_guard';
import skAdNetwork from './plugins/sk_ad_network_items.json';

// Everything publisher-specific comes from the build's environment. The defaults are the ad
// network's published sample ids, so a development build never serves live ads.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const placeholderPrivacyPolicy = 'https://example.com/pictova/privacy';

const adIdKinds: Record<string, 'app' | 'unit'> = {
  PICTOVA_ADMOB_ANDROID_APP_ID: 'app',
  PICTOVA_ADMOB_IOS_APP_ID: 'app',
  PICTOVA_BANNER_AD_UNIT_ANDROID: 'unit',
  PICTOVA_BANNER_AD_UNIT_IOS: 'unit',
  PICTOVA_REWARDED_AD_UNIT_ANDROID: 'unit',
  PICTOVA_REWARDED_AD_UNIT_IOS: 'unit',
};

const licence = httpsAddress(
  'PICTOVA_LICENCE_URL',
  env('PICTOVA_LICENCE_URL', 'https://creativecommons.org/licenses/by/4.0/'),
);
const privacyPolicy = httpsAddress(
  'PICTOVA_PRIVACY_URL',
  env('PICTOVA_PRIVACY_URL', placeholderPrivacyPolicy),
);
// A malformed id or address fails every build: the SDK would stop the app at launch, a link
// would be dead.
refuseProblems([
  ...Object.entries(adIdKinds).map(([name, kind]) =>
    process.env[name] ? adIdProblem(name, process.env[name]!, kind) : null,
  ),
  licence.problem,
  privacyPolicy.problem,
]);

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
  // Stored as parsed, so the app opens exactly the address that was checked.
  licenceUrl: licence.address!,
  privacyPolicyUrl: privacyPolicy.address!,
  // iOS shows it in the prompt for adding to the photo library; the preview shows it too.
  photoLibraryAddUsage: 'Pictova saves the wallpapers you download to your photo library.',
};

// The licence notice promises the Creative Commons Attribution 4.0 page; refuse a build that
// would point the link anywhere else.
const licenceUrl = new URL(buildSettings.licenceUrl);
if (licenceUrl.pathname !== '/licenses/by/4.0/') {
  throw new Error(`PICTOVA_LICENCE_URL must be an https address of /licenses/by/4.0/`);
}

// A store build must not go out with the ad network's sample ids (they serve test ads and earn
// nothing), a licence link to anywhere but the licence itself, or a placeholder privacy policy.
// Development and preview builds keep the samples, so they never serve live ads.
const sampleAdIdPrefix = 'ca-app-pub-3940256099942544';
if (isReleaseBuild(process.env)) {
  const unset = [
    ...Object.keys(adIdKinds).filter(
      (name) => !process.env[name] || process.env[name]!.startsWith(sampleAdIdPrefix),
    ),
    ...(licenceUrl.origin === 'https://creativecommons.org' ? [] : ['PICTOVA_LICENCE_URL']),
    ...(buildSettings.privacyPolicyUrl === placeholderPrivacyPolicy ? ['PICTOVA_PRIVACY_URL'] : []),
  ];
  if (unset.length > 0) {
    throw new Error(
      `A release build needs the publisher's own settings; unset or still samples: ${unset.join(', ')}`,
    );
  }
}

// `eas init` records the project in app.json (`extra.eas.projectId`, `owner`); a build can name
// it in its environment instead.
function easProject(recorded: { projectId?: string } | undefined) {
  const projectId = process.env.EAS_PROJECT_ID || recorded?.projectId;
  return projectId ? { eas: { ...recorded, projectId } } : {};
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  ...(process.env.EAS_OWNER ? { owner: process.env.EAS_OWNER } : {}),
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
    'expo-dev-client',
    // The light style of the status and navigation bars holds in the system's dark mode only
    // through this module on Android.
    'expo-system-ui',
    // Embedded at build time, so the icons are there in the first frame with nothing to load.
    ['expo-font', { fonts: ['./assets/fonts/app_icons.ttf'] }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: buildSettings.androidAppId,
        iosAppId: buildSettings.iosAppId,
        // The SDK measures nothing until it is started, which waits for the user's consent.
        delayAppMeasurementInit: true,
        // Without them iOS attributes no install to an ad, and the network pays less for it.
        skAdNetworkItems: skAdNetwork.items,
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
    ...config.extra,
    ...easProject(config.extra?.eas),
    licenceUrl: buildSettings.licenceUrl,
    privacyPolicyUrl: buildSettings.privacyPolicyUrl,
    bannerAdUnitIds: buildSettings.bannerAdUnitIds,
    rewardedAdUnitIds: buildSettings.rewardedAdUnitIds,
    photoLibraryAddUsage: buildSettings.photoLibraryAddUsage,
  },
});
