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
import { unawaited } from './unawaited';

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
 * the handle's full-screen callback. Disposing the handle removes every listener and destroys the
 * ad, after which the library delivers none of its events.
 */
function requestRewardedAd(unitId: string, request: AdRequest, callback: RewardedAdLoadCallback) {
  const ad = RewardedAd.createForAdRequest(unitId, request);
  let disposed = false;
  let showFailed = false;
  let onUserEarnedReward: ((ad: RewardedAdHandle, reward: RewardItem) => void) | null = null;

  const handle: RewardedAdHandle = {
    fullScreenContentCallback: null,
    show(onReward) {
      if (disposed) return;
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
      for (const unsubscribe of unsubscribes) unsubscribe();
      ad.destroy();
    },
  };

  function failedToShow(error: unknown) {
    if (disposed || showFailed) return;
    showFailed = true;
    handle.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(handle, adError(error));
  }

  const unsubscribes = [
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => callback.onAdLoaded(handle)),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // The library marks each error with the step that failed.
      if (error.phase === 'show') {
        failedToShow(error);
      } else {
        handle.dispose();
        callback.onAdFailedToLoad(adError(error));
      }
    }),
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
      onUserEarnedReward?.(handle, { type: reward.type, amount: reward.amount });
    }),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      handle.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(handle);
    }),
  ];

  ad.load();
}
