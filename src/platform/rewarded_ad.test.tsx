import {
  lastRewardedRequest,
  nativeAds,
  nativeRejection,
  type NativeRewardedAd,
} from '../../jest/native_ads';
import { loadRewardedAd } from './rewarded_ad';
import { lateRewardGracePeriodMs } from './rewarded_ad.native';
import type { RewardedAdHandle } from './types';

// The library's real JavaScript runs here; only its native module is faked (jest/native_ads.ts).

const unitId = 'test-rewarded-unit';
const reward = { type: 'coins', amount: 10 };

/** Starts one load and returns the native side's view of it with the app's callbacks. */
function start() {
  const onAdLoaded = jest.fn<void, [RewardedAdHandle]>();
  const onAdFailedToLoad = jest.fn();
  loadRewardedAd(unitId, {}, { onAdLoaded, onAdFailedToLoad });
  const native = lastRewardedRequest();
  return { native, onAdLoaded, onAdFailedToLoad };
}

/** A loaded ad with its full-screen callback set, as the page holds it. */
function loaded() {
  const started = start();
  started.native.onAdLoaded();
  const ad = started.onAdLoaded.mock.calls[0][0];
  const callback = {
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callback;
  return { ...started, ad, callback };
}

/** A loaded ad that the app has asked to show. */
function shown() {
  const state = loaded();
  const onReward = jest.fn();
  state.ad.show(onReward);
  return { ...state, onReward };
}

/** Lets the native show promise settle. */
async function settle() {
  for (let step = 0; step < 5; step++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading a rewarded ad', () => {
  it('asks the native module to load the unit with the default request', () => {
    const { native } = start();
    expect(native.adUnitId).toBe(unitId);
    // Nothing but the library's own request agent: no keywords, no targeting.
    expect(native.requestOptions).toEqual({ requestAgent: expect.any(String) });
  });

  it('hands over the loaded ad once', () => {
    const { onAdLoaded, onAdFailedToLoad, native } = start();
    native.onAdLoaded();
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load with the library’s message and releases the ad', () => {
    const { onAdLoaded, onAdFailedToLoad, native } = start();
    native.onAdFailedToLoad('No fill.');
    native.onAdLoaded();
    expect(onAdFailedToLoad.mock.calls).toEqual([
      [{ message: '[googleMobileAds/no-fill] No fill.' }],
    ]);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(native.destroys).toBe(1);
  });
});

describe('showing a loaded ad', () => {
  it('passes the reward to the earned-reward handler, and the dismissal to the callback', () => {
    const { native, ad, callback, onReward } = shown();
    expect(native.shows).toBe(1);
    native.onAdShowedFullScreenContent();
    native.onUserEarnedReward(reward);
    native.onAdDismissedFullScreenContent();

    expect(onReward.mock.calls).toEqual([[ad, reward]]);
    expect(callback.onAdDismissedFullScreenContent.mock.calls).toEqual([[ad]]);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('reports a dismissal without a reward', () => {
    const { native, callback, onReward } = shown();
    native.onAdDismissedFullScreenContent();
    expect(onReward).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('passes a reward the network reports twice only once', () => {
    const { native, onReward } = shown();
    native.onUserEarnedReward(reward);
    native.onUserEarnedReward(reward);
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an error the library marks as a failure to show',
      null,
      (native: NativeRewardedAd) => native.onAdFailedToShowFullScreenContent('Not in foreground.'),
      '[googleMobileAds/internal-error] Not in foreground.',
    ],
    [
      'a show that the host rejects',
      nativeRejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      () => {},
      'Ad attempted to show but the current Activity was null.',
    ],
  ])(
    'reports %s as a failure to show, not as a failed load',
    async (_, rejection, fail, message) => {
      if (rejection)
        nativeAds.RNGoogleMobileAdsRewardedModule.rewardedShow.mockRejectedValueOnce(rejection);
      const { native, ad, callback, onAdFailedToLoad } = shown();
      fail(native);
      await settle();
      expect(callback.onAdFailedToShowFullScreenContent.mock.calls).toEqual([[ad, { message }]]);
      expect(onAdFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it('ignores a second request to show while the ad is on screen; its reward and close still arrive', async () => {
    const { native, ad, callback, onReward } = shown();
    const second = jest.fn();
    ad.show(second);
    native.onAdShowedFullScreenContent();
    ad.show(second);
    await settle();

    expect(native.shows).toBe(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    native.onUserEarnedReward(reward);
    native.onAdDismissedFullScreenContent();
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });
});

describe('disposing', () => {
  it('releases an ad that was never shown at once, and delivers nothing afterwards', () => {
    const { native, ad, callback } = loaded();
    ad.dispose();
    ad.dispose();
    expect(native.destroys).toBe(1);
    native.onAdDismissedFullScreenContent();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('releases a rewarded ad at once when its owner disposes of it after the close', () => {
    const { native, ad } = shown();
    native.onUserEarnedReward(reward);
    native.onAdDismissedFullScreenContent();
    ad.dispose();
    expect(native.destroys).toBe(1);
  });

  it('still takes a reward that arrives after the close and the dispose, once, then releases the ad', () => {
    const { native, ad, onReward } = shown();
    native.onAdDismissedFullScreenContent();
    ad.dispose();
    expect(native.destroys).toBe(0);

    jest.advanceTimersByTime(lateRewardGracePeriodMs - 1);
    native.onUserEarnedReward(reward);
    native.onUserEarnedReward(reward);

    expect(onReward.mock.calls).toEqual([[ad, reward]]);
    expect(native.destroys).toBe(1);
    jest.advanceTimersByTime(lateRewardGracePeriodMs);
    expect(native.destroys).toBe(1);
  });

  it('releases everything when the grace period ends without a reward; a later reward is dropped', () => {
    const { native, ad, callback, onReward } = shown();
    ad.dispose();
    native.onAdDismissedFullScreenContent();
    jest.advanceTimersByTime(lateRewardGracePeriodMs);
    expect(native.destroys).toBe(1);

    native.onUserEarnedReward(reward);
    expect(onReward).not.toHaveBeenCalled();
    // Disposed while on screen: its owner hears of the close no more.
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('releases an ad that failed to show at once', async () => {
    const { native, ad } = shown();
    native.onAdFailedToShowFullScreenContent();
    ad.dispose();
    expect(native.destroys).toBe(1);
  });
});
