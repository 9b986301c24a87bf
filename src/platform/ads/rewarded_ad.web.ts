import { createElement } from 'react';

import { markAdOnScreen } from './ad_on_screen';
import { adsAllowed } from './ad_readiness';
import { previewNumber, previewParam } from '../../preview/params';
import { showOverlay } from '../../preview/overlay';
import { SimulatedAd } from '../../preview/views/rewarded_ad';
import type { RewardedAdHandle, RewardedAds, RewardItem } from './types';
import { unawaited } from '../system/unawaited';

// The simulated ad network: `rewarded=load|fail|never|showfail` picks what a request does,
// `rewardedDelayMs` how long it takes, `adShowDelayMs` how long the ad takes to cover the screen
// once asked to show (a phone takes a moment to start its ad activity), `adSeconds` how long it
// plays before its reward, and `reward=skip` lets the user close it at once without one.
const outcome = previewParam('rewarded', 'load');
const delayMs = previewNumber('rewardedDelayMs', 800);
const showDelayMs = previewNumber('adShowDelayMs', 300);
const adSeconds = previewNumber('adSeconds', 5);
const earns = previewParam('reward', 'earn') !== 'skip';

const testReward: RewardItem = { type: 'coins', amount: 10 };

/**
 * As the phone's adapter: disposing ends every callback to the owner, but an ad asked to show
 * stays on screen until the user closes it, and its reward still reaches the earned-reward
 * handler.
 */
function createAd(): RewardedAdHandle {
  let disposed = false;
  let used = false;
  // From the request to show until the ad closes or fails to show.
  let offScreen: (() => void) | null = null;

  function ended(): boolean {
    offScreen?.();
    offScreen = null;
    return !disposed;
  }

  const handle: RewardedAdHandle = {
    fullScreenContentCallback: null,
    show(onUserEarnedReward) {
      // A second request while the ad is on screen is ignored, as the phone's adapter does.
      if (disposed || offScreen !== null) return;
      offScreen = markAdOnScreen();
      if (used || outcome === 'showfail') {
        // The network refuses after the request to show, as the phone's SDK does.
        setTimeout(() => {
          if (!ended()) return;
          handle.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(handle, {
            message: 'The ad could not be shown.',
          });
        }, 100);
        return;
      }
      used = true;
      let rewarded = false;
      setTimeout(() => {
        const closeOverlay = showOverlay(
          createElement(SimulatedAd, {
            seconds: adSeconds,
            earns,
            onReward: () => {
              if (rewarded) return;
              rewarded = true;
              onUserEarnedReward(handle, testReward);
            },
            onClose: () => {
              closeOverlay();
              if (ended())
                handle.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(handle);
            },
          }),
        );
      }, showDelayMs);
    },
    dispose() {
      disposed = true;
    },
  };
  return handle;
}

// As on a phone, nothing is asked of the network before the consent allows ads, nor for a page
// gone by then.
export const loadRewardedAd: RewardedAds['loadRewardedAd'] = (
  _unitId,
  _request,
  callback,
  signal,
) => {
  unawaited(
    adsAllowed().then((allowed) => {
      if (!allowed || signal?.aborted || outcome === 'never') return;
      setTimeout(() => {
        if (outcome === 'fail') callback.onAdFailedToLoad({ message: 'No fill.' });
        else callback.onAdLoaded(createAd());
      }, delayMs);
    }),
  );
};
