import { createElement } from 'react';

import { adsAllowed } from './ad_readiness';
import { previewNumber, previewParam } from '../../preview/params';
import { showOverlay } from '../../preview/overlay';
import { SimulatedAd } from '../../preview/views/rewarded_ad';
import type { RewardedAdHandle, RewardedAds, RewardItem } from './types';
import { unawaited } from '../system/unawaited';

// The simulated ad network: `rewarded=load|fail|never|showfail` picks what a request does,
// `rewardedDelayMs` how long it takes, `adSeconds` how long the ad plays before its reward, and
// `reward=skip` lets the user close it at once without one.
const outcome = previewParam('rewarded', 'load');
const delayMs = previewNumber('rewardedDelayMs', 800);
const adSeconds = previewNumber('adSeconds', 5);
const earns = previewParam('reward', 'earn') !== 'skip';

const testReward: RewardItem = { type: 'coins', amount: 10 };

function createAd(): RewardedAdHandle {
  let disposed = false;
  let shown = false;
  let closeOverlay: (() => void) | null = null;

  const handle: RewardedAdHandle = {
    fullScreenContentCallback: null,
    show(onUserEarnedReward) {
      // A second request while the ad is on screen is ignored, as the phone's adapter does.
      if (disposed || closeOverlay !== null) return;
      if (shown || outcome === 'showfail') {
        // The network refuses after the request to show, as the phone's SDK does.
        setTimeout(() => {
          if (disposed) return;
          handle.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(handle, {
            message: 'The ad could not be shown.',
          });
        }, 100);
        return;
      }
      shown = true;
      closeOverlay = showOverlay(
        createElement(SimulatedAd, {
          seconds: adSeconds,
          earns,
          onReward: () => {
            if (!disposed) onUserEarnedReward(handle, testReward);
          },
          onClose: () => {
            closeOverlay?.();
            closeOverlay = null;
            if (!disposed)
              handle.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(handle);
          },
        }),
      );
    },
    dispose() {
      disposed = true;
      closeOverlay?.();
      closeOverlay = null;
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
