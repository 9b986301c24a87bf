import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';

import { markAdOnScreen } from './ad_on_screen';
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
 * once. An ad that has been asked to show is kept until it closes or fails to show, however long
 * the video plays and whatever became of its owner: its reward still reaches the earned-reward
 * handler, and only then is the library's ad destroyed. The library delivers the reward before the
 * close (on iOS since it delivers both on the main queue), so nothing is awaited after the close.
 */
function requestRewardedAd(unitId: string, request: AdRequest, callback: RewardedAdLoadCallback) {
  const ad = RewardedAd.createForAdRequest(unitId, request);
  let disposed = false;
  let released = false;
  // From the request to show until the ad closes or fails to show: the library refuses a second
  // request then, and that refusal must not cost the ad on screen its reward and close.
  let showing = false;
  let rewarded = false;
  let onUserEarnedReward: ((ad: RewardedAdHandle, reward: RewardItem) => void) | null = null;
  let offScreen: (() => void) | null = null;

  const handle: RewardedAdHandle = {
    fullScreenContentCallback: null,
    show(onReward) {
      if (disposed || showing) return;
      showing = true;
      rewarded = false;
      onUserEarnedReward = onReward;
      offScreen = markAdOnScreen();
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
      if (!showing) release();
    },
  };

  function release() {
    if (released) return;
    released = true;
    for (const unsubscribe of unsubscribes) unsubscribe();
    ad.destroy();
  }

  /** The ad is off the screen; an owner that let it go meanwhile hears nothing of it. */
  function ended(): boolean {
    if (!showing) return false;
    showing = false;
    onUserEarnedReward = null;
    offScreen?.();
    offScreen = null;
    if (disposed) release();
    return !disposed;
  }

  function failedToShow(error: unknown) {
    if (ended()) {
      handle.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(handle, adError(error));
    }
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
      if (!showing || rewarded || !onUserEarnedReward) return;
      rewarded = true;
      onUserEarnedReward(handle, { type: reward.type, amount: reward.amount });
    }),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (ended()) handle.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(handle);
    }),
  ];

  ad.load();
}
