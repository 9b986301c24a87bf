import Constants from 'expo-constants';

/** What `app.config.ts` hands the app from the build's environment. */
export interface BuildConfig {
  licenceUrl: string;
  /** The publisher's privacy policy page (https). */
  privacyPolicyUrl: string;
  bannerAdUnitIds: { android: string; ios: string };
  rewardedAdUnitIds: { android: string; ios: string };
  /** The purpose iOS gives in its prompt for adding to the photo library. */
  photoLibraryAddUsage: string;
}

function required(): BuildConfig {
  const extra = Constants.expoConfig?.extra as Partial<BuildConfig> | undefined;
  if (
    !extra?.licenceUrl ||
    !extra.privacyPolicyUrl ||
    !extra.bannerAdUnitIds ||
    !extra.rewardedAdUnitIds
  ) {
    throw new Error('The build configuration is missing from the app manifest');
  }
  return extra as BuildConfig;
}

// Compiled into the manifest at build time, so reading it once is enough.
export const buildConfig: BuildConfig = required();
