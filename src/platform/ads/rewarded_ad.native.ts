import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';

import { adsAllowed } from './ad_readiness';
import type {
  AdError,
  AdRequest,
  RewardedAdHandle,
  RewardedAdLoadCallback,
  RewardedAds,
  RewardItem,
} from './types';
import { unawaited } from '../system/unawaited';

/**
 * How long an ad that has been shown is kept after its owner disposed of it, for a reward that
 * arrives late: mediated networks and the iOS bridge can report the reward after the close.
 */
export const lateRewardGracePeriodMs = 5000;

function adError(error: unknown): AdError {
  return { message: error instanceof Error ? error.message : String(error) };
}

// Nothing reaches the SDK before the user's consent allows ads, nor for a page gone by then.
export const loadRewardedAd: RewardedAds['loadRewardedAd'] = (
  unitId,
  request,
  callback,
  signal,
) => {
  unawaited(
    adsAllowed().then((allowed) => {
      if (allowed && !signal?.aborted) requestRewardedAd(unitId, request, callback);
    }),
  );
};

/**
 * One ad per request: the library's ad object with its events turned into the load callback and
 * the handle's full-screen callback. Disposing the handle ends every callback to its owner at
 * once; the library's ad is destroyed then too, unless it has been shown and its reward is still
 * due, in which case only the reward is still taken, until it arrives or the grace period ends.
 */
function requestRewardedAd(unitId: string, request: AdRequest, callback: RewardedAdLoadCallback) {
  const ad = RewardedAd.createForAdRequest(unitId, request);
  let disposed = false;
  let released = false;
  // From the request to show until the ad closes or fails to show: the library refuses a second
  // request then, and that refusal must not cost the ad on screen its reward and close.
  let showing = false;
  let showFailed = false;
  let rewardDue = false;
  let onUserEarnedReward: ((ad: RewardedAdHandle, reward: RewardItem) => void) | null = null;
  let graceTimer: ReturnType<typeof setTimeout> | null = null;

  const handle: RewardedAdHandle = {
    fullScreenContentCallback: null,
    show(onReward) {
      if (disposed || showing) return;
      showing = true;
      rewardDue = true;
      onUserEarnedReward = onReward;
      // The library refuses at once when it can't show (not loaded, shown before); the host may
      // refuse later (no activity). Either way the page learns it as a failure to show.
      try {
        ad.show().catch(failedToShow);
      } catch (error) {
        failedToShow(error);
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (rewardDue) graceTimer = setTimeout(release, lateRewardGracePeriodMs);
      else release();
    },
  };

  function release() {
    if (released) return;
    released = true;
    if (graceTimer !== null) clearTimeout(graceTimer);
    for (const unsubscribe of unsubscribes) unsubscribe();
    ad.destroy();
  }

  function failedToShow(error: unknown) {
    if (showFailed) return;
    showFailed = true;
    showing = false;
    rewardDue = false;
    if (disposed) {
      release();
      return;
    }
    handle.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(handle, adError(error));
  }

  const unsubscribes = [
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      if (!disposed) callback.onAdLoaded(handle);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // The library marks each error with the step that failed.
      if (error.phase === 'show') {
        failedToShow(error);
      } else if (!disposed) {
        handle.dispose();
        callback.onAdFailedToLoad(adError(error));
      }
    }),
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
      if (!rewardDue || !onUserEarnedReward) return;
      rewardDue = false;
      onUserEarnedReward(handle, { type: reward.type, amount: reward.amount });
      if (disposed) release();
    }),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      showing = false;
      if (!disposed) handle.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(handle);
    }),
  ];

  ad.load();
}
