import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Platform } from 'react-native';

import { lastRewardedRequest, nativeRejection, rewardedRequests } from '../../../jest/native/ads';
import { nativeAds, type NativeRewardedAd } from '../../../jest/native/ads';
import {
  renderFullScreenPage,
  renderFullScreenPageInApp,
  settlePromises,
  setup,
} from '../../../jest/render';
import { adsAllowed, startAds } from '../../platform/ads/ad_readiness';
import { debugPrint } from '../../platform/system/debug_log';
import { reportUnhandledError } from '../../platform/system/error_report';
import { saveImageToGallery } from '../../platform/media/gallery';
import type { GallerySaveResult } from '../../platform/media/types';
import { FullScreenImage } from './full_screen_image';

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
const closedEarly = 'Watch the whole video to download this wallpaper.';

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
afterEach(() => {
  // An ad still on screen would cover the next test's app too.
  for (const request of rewardedRequests()) if (request.shows > 0) closed(request);
  jest.useRealTimers();
});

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

  it('close → reward: a reward the network reports after the close saves nothing; the early close is said', async () => {
    const { ad } = await showFirstAd();
    await native(ad, opened, closed);
    expect(label()).toBe('Wait 5');
    expect(rewardedRequests()).toHaveLength(2);
    expect(ad.destroys).toBe(1);
    expect(screen.getByText(closedEarly)).toBeOnTheScreen();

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
    'second Download while showing (%s): no dialog; the ad keeps its reward and its close',
    async (_, before) => {
      const { ad, user } = await showFirstAd();
      await native(ad, ...before);
      await user.press(button());
      expect(screen.queryByText('Ready to download?')).toBeNull();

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

describe('the reward earned whatever became of the page', () => {
  /** Opens the page in the app, lets its ad load and asks for it with OK. */
  async function showInApp() {
    const app = renderFullScreenPageInApp('assets/images/2.png');
    await settle();
    const ad = lastRewardedRequest();
    await native(ad, loaded);
    await pressOk(app.user);
    expect(ad.shows).toBe(1);
    return { ...app, ad };
  }

  it.each([
    ['30 s', 30_000],
    ['60 s', 60_000],
  ])(
    'a reward %s after the page went: one save, and its outcome on the page in front once the ad has gone',
    async (_, afterMs) => {
      const { ad, removePage } = await showInApp();
      await native(ad, opened);
      removePage();
      advance(afterMs);
      expect(ad.destroys).toBe(0);

      await native(ad, reward);
      expect(saveImageToGallery).toHaveBeenCalledTimes(1);
      expect(jest.mocked(debugPrint).mock.calls).toEqual([[savedLine]]);
      // Beneath the ad it would come and go unseen.
      expect(screen.queryByText(savedMessage)).toBeNull();

      await native(ad, closed);
      expect(screen.getByText('Another page')).toBeOnTheScreen();
      expect(within(screen.getByTestId('app-message')).getByText(savedMessage)).toBeOnTheScreen();
      expect(ad.destroys).toBe(1);
      expect(rewardedRequests()).toHaveLength(1);
      expect(reportUnhandledError).not.toHaveBeenCalled();
    },
  );

  it('the page recreated while the ad shows: the reward 6 s later saves once, said on the new page', async () => {
    const { ad, recreatePage } = await showInApp();
    await native(ad, opened);
    recreatePage();
    await settle();
    // The new page asks for its own ad.
    expect(rewardedRequests()).toHaveLength(2);
    advance(6_000);
    await native(ad, reward, closed);

    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fullscreen-image')).toBeOnTheScreen();
    expect(within(screen.getByTestId('app-message')).getByText(savedMessage)).toBeOnTheScreen();
    expect(ad.destroys).toBe(1);
  });

  it.each([
    ['a press on Download', () => fireEvent.press(button())],
    ['a tap on the picture', () => fireEvent.press(screen.getByTestId('fullscreen-image'))],
    [
      // Android's back button goes through the stack's listener; iOS has the stack's own back.
      'the system back',
      () =>
        act(() => {
          if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
          else screen.UNSAFE_getByType(FullScreenImage).props.navigation.goBack();
        }),
    ],
  ])(
    '%s in the moment before the ad covers the page: ignored; one save, its outcome here, one countdown',
    async (_, poke) => {
      const { ad, user } = await showInApp();
      advance(1000);
      poke();
      await settle();
      await user.press(button());
      expect(screen.queryByText('Ready to download?')).toBeNull();
      expect(screen.getByTestId('fullscreen-image')).toBeOnTheScreen();

      await native(ad, opened);
      advance(25_000);
      await native(ad, reward, closed);
      expect(saveImageToGallery).toHaveBeenCalledTimes(1);
      expect(screen.getByText(savedMessage)).toBeOnTheScreen();
      expect(label()).toBe('Wait 5');
      advance(6000);
      expect(label()).toBe('Download');
      expect(ad.shows).toBe(1);
    },
  );
});
