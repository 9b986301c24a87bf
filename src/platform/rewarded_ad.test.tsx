import { AdEventType, RewardedAdEventType } from 'react-native-google-mobile-ads';

import type { MockRewardedAd } from '../../jest/google_mobile_ads_mock';
import { adsAllowed } from './ad_readiness';
import { loadRewardedAd } from './rewarded_ad';
import type { RewardedAdHandle } from './types';

jest.mock('./ad_readiness', () => ({ adsAllowed: jest.fn() }));

const { MockRewardedAd: Library } = jest.requireMock<{
  MockRewardedAd: typeof MockRewardedAd;
}>('react-native-google-mobile-ads');

const unitId = 'test-rewarded-unit';

function adError(message: string, phase: 'load' | 'show') {
  return Object.assign(new Error(message), { code: 'x', reason: 'x', phase });
}

/** Lets the request that waited for the consent go on. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Loads one ad and returns the library's object with the app's callbacks. */
async function start() {
  const onAdLoaded = jest.fn<void, [RewardedAdHandle]>();
  const onAdFailedToLoad = jest.fn();
  loadRewardedAd(unitId, {}, { onAdLoaded, onAdFailedToLoad });
  await flush();
  const native = Library.created.at(-1)!;
  return { native, onAdLoaded, onAdFailedToLoad };
}

/** A loaded ad with its full-screen callback set, as the page holds it. */
async function loaded() {
  const started = await start();
  started.native.emit(RewardedAdEventType.LOADED);
  const ad = started.onAdLoaded.mock.calls[0][0];
  const callback = {
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callback;
  return { ...started, ad, callback };
}

beforeEach(() => {
  Library.created = [];
  jest.mocked(adsAllowed).mockResolvedValue(true);
});

describe('loading a rewarded ad', () => {
  it('creates the ad for the unit with the default request and asks it to load', async () => {
    const { native } = await start();
    expect(Library.createForAdRequest).toHaveBeenCalledWith(unitId, {});
    expect(native.load).toHaveBeenCalledTimes(1);
  });

  it('hands over the loaded ad once', async () => {
    const { onAdLoaded, onAdFailedToLoad, native } = await start();
    native.emit(RewardedAdEventType.LOADED);
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load with its message and releases the ad and all of its listeners', async () => {
    const { onAdLoaded, onAdFailedToLoad, native } = await start();
    native.emit(AdEventType.ERROR, adError('No fill.', 'load'));
    expect(onAdFailedToLoad.mock.calls).toEqual([[{ message: 'No fill.' }]]);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    expect(native.listenerCount()).toBe(0);
  });
});

describe('showing a loaded ad', () => {
  it('passes the reward to the earned-reward handler, and the dismissal to the callback', async () => {
    const { native, ad, callback } = await loaded();
    const onReward = jest.fn();
    ad.show(onReward);
    expect(native.show).toHaveBeenCalledTimes(1);

    native.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
    native.emit(AdEventType.CLOSED);

    expect(onReward.mock.calls).toEqual([[ad, { type: 'coins', amount: 10 }]]);
    expect(callback.onAdDismissedFullScreenContent.mock.calls).toEqual([[ad]]);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('reports a dismissal without a reward', async () => {
    const { native, ad, callback } = await loaded();
    const onReward = jest.fn();
    ad.show(onReward);
    native.emit(AdEventType.CLOSED);
    expect(onReward).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('tells a failure to show, marked so by the library, from a failed load', async () => {
    const { native, ad, callback, onAdFailedToLoad } = await loaded();
    ad.show(jest.fn());
    native.emit(AdEventType.ERROR, adError('The ad can not be shown.', 'show'));
    expect(callback.onAdFailedToShowFullScreenContent.mock.calls).toEqual([
      [ad, { message: 'The ad can not be shown.' }],
    ]);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a show that the library refuses at once as a failure to show, once', async () => {
    const { ad, callback } = await loaded();
    ad.show(jest.fn());
    // The second request is refused: "Show has already been requested".
    ad.show(jest.fn());
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToShowFullScreenContent.mock.calls[0][1].message).toMatch(
      /already been requested/,
    );
  });

  it('reports a show that the host rejects later as a failure to show', async () => {
    const { native, ad, callback } = await loaded();
    native.show.mockReturnValueOnce(
      Promise.reject(new Error('Ad attempted to show but was not ready.')),
    );
    ad.show(jest.fn());
    await Promise.resolve();
    await Promise.resolve();
    expect(callback.onAdFailedToShowFullScreenContent.mock.calls).toEqual([
      [ad, { message: 'Ad attempted to show but was not ready.' }],
    ]);
  });
});

describe('disposing', () => {
  it('destroys the ad and calls every unsubscribe', async () => {
    const { native, ad } = await loaded();
    const unsubscribes = native.addAdEventListener.mock.results.map((result) => result.value);
    expect(unsubscribes.length).toBeGreaterThan(0);
    ad.dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    for (const unsubscribe of unsubscribes) expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing after dispose, and a second dispose does nothing', async () => {
    const { native, ad, callback } = await loaded();
    const onReward = jest.fn();
    ad.show(onReward);
    ad.dispose();
    ad.dispose();
    native.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
    native.emit(AdEventType.CLOSED);
    expect(onReward).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the consent', () => {
  function deferred() {
    let settle: (allowed: boolean) => void = () => {};
    const promise = new Promise<boolean>((resolve) => (settle = resolve));
    return { promise, settle };
  }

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
      const consent = deferred();
      jest.mocked(adsAllowed).mockReturnValue(consent.promise);
      const callback = request();
      await flush();
      expect(Library.createForAdRequest).not.toHaveBeenCalled();

      consent.settle(allowed);
      await flush();

      expect(Library.createForAdRequest).toHaveBeenCalledTimes(requests);
      expect(Library.created.flatMap((ad) => ad.load.mock.calls)).toHaveLength(requests);
      expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it('makes no request at all for a page gone while the consent was open', async () => {
    const consent = deferred();
    jest.mocked(adsAllowed).mockReturnValue(consent.promise);
    const page = new AbortController();
    const callback = request(page.signal);

    page.abort();
    consent.settle(true);
    await flush();

    expect(Library.createForAdRequest).not.toHaveBeenCalled();
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
  });

  it('keeps a request made before the page went: its ad still arrives, for the page to release', async () => {
    const page = new AbortController();
    const callback = request(page.signal);
    await flush();
    page.abort();
    Library.created[0].emit(RewardedAdEventType.LOADED);
    expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
  });
});
