import { buildConfig } from '../platform/system/build_config';
import { hostSystem } from '../platform/system/host';

/** The app was asked for something that its host system doesn't offer. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

function forHost(unitIds: { android: string; ios: string }): string {
  const host = hostSystem();
  if (host === 'android') return unitIds.android;
  if (host === 'ios') return unitIds.ios;
  throw new UnsupportedOperationError('Unsupported platform');
}

/**
 * Which ad unit each ad request uses. No instances and no state: each value is worked out anew on
 * every read, from the host system and the ids the build was configured with.
 */
export const AdHelper = {
  get bannerAdUnitId(): string {
    return forHost(buildConfig.bannerAdUnitIds);
  },
  get rewardedAdUnitId(): string {
    return forHost(buildConfig.rewardedAdUnitIds);
  },
};
