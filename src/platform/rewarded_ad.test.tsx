import { AdEventType, RewardedAdEventType } from 'react-native-google-mobile-ads';

import type { MockRewardedAd } from '../../jest/google_mobile_ads_mock';
import { loadRewardedAd } from './rewarded_ad';
import type { RewardedAdHandle } from './types';

const { MockRewardedAd: Library } = jest.requireMock<{
  MockRewardedAd: typeof MockRewardedAd;
}>('react-native-google-mobile-ads');

const unitId = 'test-rewarded-unit';

function adError(message: string, phase: 'load' | 'show') {
  return Object.assign(new Error(message), { code: 'x', reason: 'x', phase });
}

/** Loads one ad and returns the library's object with the app's callbacks. */
function start() {
  const onAdLoaded = jest.fn<void, [RewardedAdHandle]>();
  const onAdFailedToLoad = jest.fn();
  loadRewardedAd(unitId, {}, { onAdLoaded, onAdFailedToLoad });
  const native = Library.created.at(-1)!;
  return { native, onAdLoaded, onAdFailedToLoad };
}

/** A loaded ad with its full-screen callback set, as the page holds it. */
function loaded() {
  const started = start();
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
});

describe('loading a rewarded ad', () => {
  it('creates the ad for the unit with the default request and asks it to load', () => {
    const { native } = start();
    expect(Library.createForAdRequest).toHaveBeenCalledWith(unitId, {});
    expect(native.load).toHaveBeenCalledTimes(1);
  });

  it('hands over the loaded ad once', () => {
    const { onAdLoaded, onAdFailedToLoad, native } = start();
    native.emit(RewardedAdEventType.LOADED);
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load with its message and releases the ad and all of its listeners', () => {
    const { onAdLoaded, onAdFailedToLoad, native } = start();
    native.emit(AdEventType.ERROR, adError('No fill.', 'load'));
    expect(onAdFailedToLoad.mock.calls).toEqual([[{ message: 'No fill.' }]]);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    expect(native.listenerCount()).toBe(0);
  });
});

describe('showing a loaded ad', () => {
  it('passes the reward to the earned-reward handler, and the dismissal to the callback', () => {
    const { native, ad, callback } = loaded();
    const onReward = jest.fn();
    ad.show(onReward);
    expect(native.show).toHaveBeenCalledTimes(1);

    native.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
    native.emit(AdEventType.CLOSED);

    expect(onReward.mock.calls).toEqual([[ad, { type: 'coins', amount: 10 }]]);
    expect(callback.onAdDismissedFullScreenContent.mock.calls).toEqual([[ad]]);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('reports a dismissal without a reward', () => {
    const { native, ad, callback } = loaded();
    const onReward = jest.fn();
    ad.show(onReward);
    native.emit(AdEventType.CLOSED);
    expect(onReward).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('tells a failure to show, marked so by the library, from a failed load', () => {
    const { native, ad, callback, onAdFailedToLoad } = loaded();
    ad.show(jest.fn());
    native.emit(AdEventType.ERROR, adError('The ad can not be shown.', 'show'));
    expect(callback.onAdFailedToShowFullScreenContent.mock.calls).toEqual([
      [ad, { message: 'The ad can not be shown.' }],
    ]);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a show that the library refuses at once as a failure to show, once', () => {
    const { ad, callback } = loaded();
    ad.show(jest.fn());
    // The second request is refused: "Show has already been requested".
    ad.show(jest.fn());
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToShowFullScreenContent.mock.calls[0][1].message).toMatch(
      /already been requested/,
    );
  });

  it('reports a show that the host rejects later as a failure to show', async () => {
    const { native, ad, callback } = loaded();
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
  it('destroys the ad and calls every unsubscribe', () => {
    const { native, ad } = loaded();
    const unsubscribes = native.addAdEventListener.mock.results.map((result) => result.value);
    expect(unsubscribes.length).toBeGreaterThan(0);
    ad.dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    for (const unsubscribe of unsubscribes) expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing after dispose, and a second dispose does nothing', () => {
    const { native, ad, callback } = loaded();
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
