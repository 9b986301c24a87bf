import {
  lastRewardedRequest,
  nativeAds,
  nativeRejection,
  type NativeRewardedAd,
  rewardedRequests,
} from '../../../jest/native/ads';
import { adsAllowed } from './ad_readiness';
import { loadRewardedAd } from './rewarded_ad';
import { isAdOnScreen, subscribeAdOnScreen } from './ad_on_screen';
import type { RewardedAdHandle } from './types';
import { deferred } from '../../../jest/deferred';

// The library's real JavaScript runs here; only its native module is faked (jest/native/ads.ts).
// The consent is settled by a stand-in, so each test decides when and how it settles.
jest.mock('./ad_readiness', () => require('@doubles').adReadiness);

const unitId = 'test-rewarded-unit';
const reward = { type: 'coins', amount: 10 };

/** Lets pending promises settle: the consent, the native show. */
async function settle() {
  for (let step = 0; step < 5; step++) await Promise.resolve();
}

/** Starts one load and returns the native side's view of it with the app's callbacks. */
async function start() {
  const onAdLoaded = jest.fn<void, [RewardedAdHandle]>();
  const onAdFailedToLoad = jest.fn();
  loadRewardedAd(unitId, {}, { onAdLoaded, onAdFailedToLoad });
  await settle();
  const native = lastRewardedRequest();
  return { native, onAdLoaded, onAdFailedToLoad };
}

/** A loaded ad with its full-screen callback set, as the page holds it. */
async function loaded() {
  const started = await start();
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
async function shown() {
  const state = await loaded();
  const onReward = jest.fn();
  state.ad.show(onReward);
  return { ...state, onReward };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(adsAllowed).mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('loading a rewarded ad', () => {
  it('asks the native module to load the unit with the default request', async () => {
    const { native } = await start();
    expect(native.adUnitId).toBe(unitId);
    // Nothing but the library's own request agent: no keywords, no targeting.
    expect(native.requestOptions).toEqual({ requestAgent: expect.any(String) });
  });

  it('hands over the loaded ad once', async () => {
    const { onAdLoaded, onAdFailedToLoad, native } = await start();
    native.onAdLoaded();
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load with the library’s message and releases the ad', async () => {
    const { onAdLoaded, onAdFailedToLoad, native } = await start();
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
  it('passes the reward to the earned-reward handler, and the dismissal to the callback', async () => {
    const { native, ad, callback, onReward } = await shown();
    expect(native.shows).toBe(1);
    native.onAdShowedFullScreenContent();
    native.onUserEarnedReward(reward);
    native.onAdDismissedFullScreenContent();

    expect(onReward.mock.calls).toEqual([[ad, reward]]);
    expect(callback.onAdDismissedFullScreenContent.mock.calls).toEqual([[ad]]);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('reports a dismissal without a reward', async () => {
    const { native, callback, onReward } = await shown();
    native.onAdDismissedFullScreenContent();
    expect(onReward).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('passes a reward the network reports twice only once', async () => {
    const { native, onReward } = await shown();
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
      const { native, ad, callback, onAdFailedToLoad } = await shown();
      fail(native);
      await settle();
      expect(callback.onAdFailedToShowFullScreenContent.mock.calls).toEqual([[ad, { message }]]);
      expect(onAdFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it('ignores a second request to show while the ad is on screen; its reward and close still arrive', async () => {
    const { native, ad, callback, onReward } = await shown();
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
  it('releases an ad that was never shown at once, and delivers nothing afterwards', async () => {
    const { native, ad, callback } = await loaded();
    ad.dispose();
    ad.dispose();
    expect(native.destroys).toBe(1);
    native.onAdDismissedFullScreenContent();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('releases a rewarded ad at once when its owner disposes of it after the close', async () => {
    const { native, ad } = await shown();
    native.onUserEarnedReward(reward);
    native.onAdDismissedFullScreenContent();
    ad.dispose();
    expect(native.destroys).toBe(1);
  });

  it.each([
    ['at once', 0],
    ['30 s later', 30_000],
    ['60 s later', 60_000],
  ])(
    'disposed while on screen: keeps the ad; a reward %s still reaches the handler once, and the close releases the ad',
    async (_, afterMs) => {
      const { native, ad, callback, onReward } = await shown();
      ad.dispose();
      native.onAdShowedFullScreenContent();
      jest.advanceTimersByTime(afterMs);
      expect(native.destroys).toBe(0);

      native.onUserEarnedReward(reward);
      native.onUserEarnedReward(reward);
      expect(onReward.mock.calls).toEqual([[ad, reward]]);
      expect(native.destroys).toBe(0);

      native.onAdDismissedFullScreenContent();
      expect(native.destroys).toBe(1);
      // Its owner let it go: it hears of the close no more.
      expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    },
  );

  it('disposed before the ad could show: released when it fails to show, and its owner hears nothing', async () => {
    const { native, ad, callback } = await shown();
    ad.dispose();
    native.onAdFailedToShowFullScreenContent();
    expect(native.destroys).toBe(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('takes no reward that comes after the close', async () => {
    const { native, ad, onReward } = await shown();
    native.onAdDismissedFullScreenContent();
    native.onUserEarnedReward(reward);
    ad.dispose();
    expect(onReward).not.toHaveBeenCalled();
    expect(native.destroys).toBe(1);
  });

  it.each([
    ['closes', (native: NativeRewardedAd) => native.onAdDismissedFullScreenContent()],
    ['fails to show', (native: NativeRewardedAd) => native.onAdFailedToShowFullScreenContent()],
  ])('counts as covering the app from the request to show until it %s', async (_, end) => {
    // Ads of the tests before may still count; what matters is this one's own rise and fall.
    const changes: boolean[] = [];
    const unsubscribe = subscribeAdOnScreen(() => changes.push(isAdOnScreen()));
    const { native } = await shown();
    native.onAdShowedFullScreenContent();
    end(native);
    end(native);
    unsubscribe();
    expect(changes).toHaveLength(2);
    expect(changes[0]).toBe(true);
  });

  it('releases an ad that failed to show at once', async () => {
    const { native, ad } = await shown();
    native.onAdFailedToShowFullScreenContent();
    ad.dispose();
    expect(native.destroys).toBe(1);
  });
});

describe('waiting for the consent', () => {
  function request(signal?: AbortSignal) {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    loadRewardedAd(unitId, {}, callback, signal);
    return callback;
  }

  it.each([
    ['allows ads', 1, true],
    ['allows no ads', 0, false],
  ])(
    'makes no request while the consent is open, then %s: %i request',
    async (_, requests, allowed) => {
      const consent = deferred<boolean>();
      jest.mocked(adsAllowed).mockReturnValue(consent.promise);
      const callback = request();
      await settle();
      expect(rewardedRequests()).toHaveLength(0);

      consent.resolve(allowed);
      await settle();

      expect(rewardedRequests()).toHaveLength(requests);
      expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it('makes no request at all for a page gone while the consent was open', async () => {
    const consent = deferred<boolean>();
    jest.mocked(adsAllowed).mockReturnValue(consent.promise);
    const page = new AbortController();
    const callback = request(page.signal);

    page.abort();
    consent.resolve(true);
    await settle();

    expect(rewardedRequests()).toHaveLength(0);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
  });

  it('keeps a request made before the page went: its ad still arrives, for the page to release', async () => {
    const page = new AbortController();
    const callback = request(page.signal);
    await settle();
    page.abort();
    lastRewardedRequest().onAdLoaded();
    expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
  });
});
