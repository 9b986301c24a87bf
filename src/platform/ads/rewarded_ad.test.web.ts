import type { ReactElement } from 'react';

import { adsAllowed } from './ad_readiness';
import { loadRewardedAd } from './rewarded_ad';
import type { RewardedAdHandle } from './types';

type AdProps = { onReward: () => void; onClose: () => void };

jest.mock('./ad_readiness', () => require('@doubles').adReadiness);

const mockOverlays: AdProps[] = [];
jest.mock('../../preview/overlay', () => ({
  showOverlay: (content: ReactElement<AdProps>) => {
    mockOverlays.push(content.props);
    return () => {};
  },
}));

beforeEach(() => {
  mockOverlays.length = 0;
  jest.useFakeTimers();
  jest.mocked(adsAllowed).mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

async function loadedAd() {
  const onAdLoaded = jest.fn<void, [RewardedAdHandle]>();
  loadRewardedAd('unit', {}, { onAdLoaded, onAdFailedToLoad: jest.fn() });
  // The request waits for the consent first.
  await Promise.resolve();
  jest.runAllTimers();
  const [ad] = onAdLoaded.mock.calls[0];
  const callback = {
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callback;
  return { ad, callback };
}

describe('the simulated rewarded ad', () => {
  it("covers the screen a moment after the request to show, as a phone's ad does", async () => {
    const { ad } = await loadedAd();
    ad.show(jest.fn());
    jest.advanceTimersByTime(299);
    expect(mockOverlays).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(mockOverlays).toHaveLength(1);
  });

  it.each([
    ['before it covers the screen', 0],
    ['while it plays', 1000],
  ])(
    'disposed %s: still plays, its reward still reaches the handler, its close not the owner',
    async (_, afterMs) => {
      const { ad, callback } = await loadedAd();
      const onReward = jest.fn();
      ad.show(onReward);
      jest.advanceTimersByTime(afterMs);
      ad.dispose();
      jest.runAllTimers();
      expect(mockOverlays).toHaveLength(1);
      mockOverlays[0].onReward();
      mockOverlays[0].onClose();
      expect(onReward).toHaveBeenCalledTimes(1);
      expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    },
  );

  it('ignores a second request to show while it is on screen; its reward and close still arrive', async () => {
    const onAdLoaded = jest.fn<void, [RewardedAdHandle]>();
    loadRewardedAd('unit', {}, { onAdLoaded, onAdFailedToLoad: jest.fn() });
    // The request waits for the consent first.
    await Promise.resolve();
    jest.runAllTimers();
    const [ad] = onAdLoaded.mock.calls[0];
    const callback = {
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    ad.fullScreenContentCallback = callback;
    const onReward = jest.fn();

    ad.show(onReward);
    ad.show(jest.fn());
    jest.runAllTimers();

    expect(mockOverlays).toHaveLength(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    mockOverlays[0].onReward();
    mockOverlays[0].onClose();
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });
});
