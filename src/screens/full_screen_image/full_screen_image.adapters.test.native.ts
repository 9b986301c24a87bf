import { act, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { lastRewardedRequest, nativeRejection, rewardedRequests } from '../../../jest/native/ads';
import { nativeAds, type NativeRewardedAd } from '../../../jest/native/ads';
import { renderFullScreenPage, settlePromises, setup } from '../../../jest/render';
import { adsAllowed, startAds } from '../../platform/ads/ad_readiness';
import { debugPrint } from '../../platform/system/debug_log';
import { reportUnhandledError } from '../../platform/system/error_report';
import { saveImageToGallery } from '../../platform/media/gallery';
import { lateRewardGracePeriodMs } from '../../platform/ads/rewarded_ad.native';
import type { GallerySaveResult } from '../../platform/media/types';

// The page over the phone's rewarded-ad adapter over the ads library's own JavaScript; only the
// library's native module is faked, and its events are played in the orders a phone can send
// them. The save's own outside services are stand-ins.
jest.mock('../../platform/system/host', () => require('@doubles').androidHost);
jest.mock('../../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../../platform/system/error_report', () => require('@doubles').errorReport);
jest.mock('../../platform/system/device_info', () => require('@doubles').android14);
jest.mock('../../platform/media/permissions', () => ({
  requestPermission: () => Promise.resolve('granted'),
}));
jest.mock('../../platform/media/asset_bytes', () => require('@doubles').pngAssetBytes);
jest.mock('../../platform/media/gallery', () => require('@doubles').gallery);

const saved: GallerySaveResult = { isSuccess: true, filePath: 'content://1', errorMessage: null };
const savedLine = `Image saved to gallery: ${JSON.stringify(saved)}`;
const savedMessage = 'Image saved to gallery!';

function renderPage() {
  return renderFullScreenPage('assets/images/2.png');
}

const settle = settlePromises;

/** Plays native events of one ad inside act, as the bridge delivers them. */
async function native(ad: NativeRewardedAd, ...events: ((ad: NativeRewardedAd) => void)[]) {
  for (const event of events) {
    act(() => event(ad));
    await settle();
  }
}

const loaded = (ad: NativeRewardedAd) => ad.onAdLoaded();
const opened = (ad: NativeRewardedAd) => ad.onAdShowedFullScreenContent();
const reward = (ad: NativeRewardedAd) => ad.onUserEarnedReward();
const closed = (ad: NativeRewardedAd) => ad.onAdDismissedFullScreenContent();

const button = () => screen.getByTestId('fullscreen-download');
const label = () => within(button()).getByText(/^(Download|Wait \d)$/).props.children;

async function pressOk(user: ReturnType<typeof setup>['user']) {
  await user.press(button());
  await user.press(screen.getByText('OK'));
}

/** Opens the page, lets its first ad load and asks for it with OK. */
async function showFirstAd() {
  const page = renderPage();
  await settle();
  const ad = lastRewardedRequest();
  await native(ad, loaded);
  await pressOk(page.user);
  expect(ad.shows).toBe(1);
  return { ...page, ad };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The app's start-up runs for real over the consent's native fake, which finds no form needed: the
// SDK starts and ads may be requested, as on a phone outside the regulated regions.
beforeAll(async () => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  startAds();
  await expect(adsAllowed()).resolves.toBe(true);
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(saveImageToGallery).mockResolvedValue(saved);
});
afterEach(() => jest.useRealTimers());

describe('the download gate over the real ad', () => {
  it('load → show → reward → close: saves once, shows the outcome, disposes, cools down and reloads', async () => {
    const { ad } = await showFirstAd();
    await native(ad, opened, reward, closed);

    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByText(savedMessage)).toBeOnTheScreen();
    expect(ad.destroys).toBe(1);
    expect(label()).toBe('Wait 5');
    expect(rewardedRequests()).toHaveLength(2);
  });

  it('close → reward: a reward reported after the close still saves once and shows its message', async () => {
    const { ad } = await showFirstAd();
    await native(ad, opened, closed);
    expect(label()).toBe('Wait 5');
    expect(rewardedRequests()).toHaveLength(2);
    expect(ad.destroys).toBe(0);

    advance(lateRewardGracePeriodMs - 1000);
    await native(ad, reward, reward);

    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByText(savedMessage)).toBeOnTheScreen();
    expect(ad.destroys).toBe(1);
  });

  it('close, leave, reward: the save still runs and logs, with no message and no fault', async () => {
    const { ad, unmount } = await showFirstAd();
    await native(ad, opened, closed);
    unmount();
    await native(ad, reward);

    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(jest.mocked(debugPrint).mock.calls).toEqual([[savedLine]]);
    expect(reportUnhandledError).not.toHaveBeenCalled();
    expect(ad.destroys).toBe(1);
  });

  it('close without a reward: the ad is released when the grace period ends, and nothing is saved', async () => {
    const { ad } = await showFirstAd();
    await native(ad, opened, closed);
    advance(lateRewardGracePeriodMs);
    expect(ad.destroys).toBe(1);

    await native(ad, reward);
    expect(saveImageToGallery).not.toHaveBeenCalled();
    expect(screen.queryByText(savedMessage)).toBeNull();
  });

  it('load error: logged with the library’s message, not retried by itself; OK says so and asks once more', async () => {
    const { user } = renderPage();
    await settle();
    const ad = lastRewardedRequest();
    await native(ad, (request) => request.onAdFailedToLoad('No fill.'));

    expect(jest.mocked(debugPrint).mock.calls).toEqual([
      ['Failed to load a rewarded ad: [googleMobileAds/no-fill] No fill.'],
    ]);
    advance(10_000);
    expect(rewardedRequests()).toHaveLength(1);
    await pressOk(user);
    await settle();
    expect(ad.shows).toBe(0);
    expect(
      screen.getByText('No video is available right now. Please try again in a moment.'),
    ).toBeOnTheScreen();
    expect(rewardedRequests()).toHaveLength(2);
    expect(label()).toBe('Download');
  });

  it.each([
    [
      'the SDK reports a failure to show',
      null,
      (ad: NativeRewardedAd) => ad.onAdFailedToShowFullScreenContent(),
    ],
    [
      'the host rejects the show',
      nativeRejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      () => {},
    ],
  ])(
    'error during show (%s): the ad is dropped and the next one loaded, without a save or a cool-down',
    async (_, rejection, fail) => {
      if (rejection)
        nativeAds.RNGoogleMobileAdsRewardedModule.rewardedShow.mockRejectedValueOnce(rejection);
      const { ad, user } = await showFirstAd();
      await native(ad, fail);

      expect(ad.destroys).toBe(1);
      expect(rewardedRequests()).toHaveLength(2);
      expect(label()).toBe('Download');

      const next = lastRewardedRequest();
      await native(next, loaded);
      await pressOk(user);
      expect(next.shows).toBe(1);
      expect(saveImageToGallery).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['before the ad covers the page', [] as const],
    ['once it is on screen', [opened] as const],
  ])(
    'second OK while showing (%s): ignored; the ad keeps its reward and its close',
    async (_, before) => {
      const { ad, user } = await showFirstAd();
      await native(ad, ...before);
      await pressOk(user);

      expect(ad.shows).toBe(1);
      expect(ad.destroys).toBe(0);
      expect(rewardedRequests()).toHaveLength(1);

      await native(ad, reward, closed);
      expect(saveImageToGallery).toHaveBeenCalledTimes(1);
      expect(screen.getByText(savedMessage)).toBeOnTheScreen();
      expect(label()).toBe('Wait 5');
    },
  );

  it('leaving while loading: the ad that arrives later is released, and nothing more is loaded', async () => {
    const { unmount } = renderPage();
    await settle();
    const ad = lastRewardedRequest();
    unmount();
    await native(ad, loaded);

    expect(ad.destroys).toBe(1);
    expect(rewardedRequests()).toHaveLength(1);
  });

  it('leaving while showing: the reward still saves and logs, with no message; then the ad is released', async () => {
    const { ad, unmount } = await showFirstAd();
    await native(ad, opened);
    unmount();
    expect(ad.destroys).toBe(0);

    await native(ad, reward, closed);
    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(jest.mocked(debugPrint).mock.calls).toEqual([[savedLine]]);
    expect(ad.destroys).toBe(1);
    // The closed page neither cools down nor loads another ad.
    expect(rewardedRequests()).toHaveLength(1);
  });
});
