// The pages over the real ad adapters, the real consent gate and the ads library's own JavaScript;
// only the library's native side is faked, with the consent form's answer played by the test:
// what reaches the native module is what a phone would send to the network.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  consentInfo,
  lastRewardedRequest,
  nativeAds,
  nativeBannerTags,
  nativeBannerViews,
  rewardedRequests,
  sendBannerEvent,
} from '../../jest/native/ads';
import { setup, stack, WelcomeStandIn } from '../../jest/render';
import type { RootStackParamList } from '../navigation';
import * as consent from '../platform/ads/ad_consent';
import { adsAllowed, type AdReadiness } from '../platform/ads/ad_readiness';
import * as ads from '../platform/ads/ads';
import { FullScreenImage } from './full_screen_image/full_screen_image';
import { WallpaperSelection } from './wallpaper_selection/wallpaper_selection';

jest.mock('../platform/system/host', () => require('@doubles').androidHost);
jest.mock('../platform/media/image_prefetch', () => require('@doubles').imagePrefetch);
jest.mock('../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../platform/system/error_report', () => require('@doubles').errorReport);
// The app's gate settles once per run; each test starts a new one, as a new run of the app.
jest.mock('../platform/ads/ad_readiness', () => ({
  ...jest.requireActual('../platform/ads/ad_readiness'),
  adsAllowed: jest.fn(),
}));

const { createAdReadiness } = jest.requireActual<typeof import('../platform/ads/ad_readiness')>(
  '../platform/ads/ad_readiness',
);

const imagePath = 'assets/images/2.png';
const nativeConsent = nativeAds.RNGoogleMobileAdsConsentModule;

let answerForm: (allowed: boolean) => void;
let tagsSeen: Set<number>;

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  tagsSeen = new Set();
  // The network needs the user's answer: its form stays open until the test answers it.
  nativeConsent.requestInfoUpdate.mockImplementation(() =>
    Promise.resolve(consentInfo({ status: 'REQUIRED', canRequestAds: false })),
  );
  nativeConsent.loadAndShowConsentFormIfRequired.mockImplementation(
    () =>
      new Promise((resolve) => {
        answerForm = (allowed) =>
          resolve(
            allowed
              ? consentInfo({ status: 'OBTAINED', canRequestAds: true })
              : consentInfo({ status: 'REQUIRED', canRequestAds: false }),
          );
      }),
  );
  const readiness: AdReadiness = createAdReadiness(consent, ads);
  jest.mocked(adsAllowed).mockImplementation(() => readiness.adsAllowed);
  readiness.start();
});
afterEach(() => jest.useRealTimers());

const navigation = createNavigationContainerRef<RootStackParamList>();

function renderApp() {
  return setup(
    stack(
      { WelcomeScreen: WelcomeStandIn, WallpaperSelection, FullScreenImage },
      { ref: navigation },
    ),
  );
}

/** Lets the consent's and the adapters' promises run to their end. */
async function settle() {
  await act(async () => {
    for (let step = 0; step < 10; step++) await Promise.resolve();
  });
}

async function answer(allowed: boolean) {
  await settle();
  answerForm(allowed);
  await settle();
}

/** Each native banner view the test has seen is one banner request. */
function bannerRequests() {
  for (const tag of nativeBannerTags(screen.UNSAFE_root)) tagsSeen.add(tag);
  return tagsSeen.size;
}

const pages = {
  selection: {
    open: () => act(() => navigation.navigate('WallpaperSelection')),
    requests: bannerRequests,
  },
  'full-screen': {
    open: () => act(() => navigation.navigate('FullScreenImage', { imagePath })),
    requests: () => rewardedRequests().length,
  },
};

type Order = {
  settledBeforeOpening: boolean;
  closedBeforeSettling: boolean;
  allowed: boolean;
};

describe.each(Object.entries(pages))('the %s page', (_, page) => {
  it.each<[string, number, Order]>([
    [
      'the consent allowed ads before it opened',
      1,
      { settledBeforeOpening: true, closedBeforeSettling: false, allowed: true },
    ],
    [
      'the consent allows ads while it is open',
      1,
      { settledBeforeOpening: false, closedBeforeSettling: false, allowed: true },
    ],
    [
      'it is closed before the consent allows ads',
      0,
      { settledBeforeOpening: false, closedBeforeSettling: true, allowed: true },
    ],
    [
      'the consent allows no ads',
      0,
      { settledBeforeOpening: false, closedBeforeSettling: false, allowed: false },
    ],
  ])('when %s, asks for %i ad', async (_when, expected, order) => {
    renderApp();
    if (order.settledBeforeOpening) await answer(order.allowed);
    page.open();
    await settle();
    if (!order.settledBeforeOpening) {
      expect(page.requests()).toBe(0);
      expect(nativeAds.RNGoogleMobileAdsModule.initialize).not.toHaveBeenCalled();
      if (order.closedBeforeSettling) act(() => navigation.goBack());
      await answer(order.allowed);
    }
    act(() => jest.advanceTimersByTime(60_000));
    await settle();

    expect(page.requests()).toBe(expected);
    // The SDK starts once the consent allows ads, and only then.
    expect(nativeAds.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(
      order.allowed ? 1 : 0,
    );
  });
});

describe('with the consent allowing no ads', () => {
  it('the selection page works in full and shows no bar', async () => {
    const { user } = renderApp();
    pages.selection.open();
    await answer(false);

    await user.press(screen.getByTestId('selection-thumb-2'));

    expect(screen.getByTestId('selection-large')).toHaveAccessibilityValue({ text: '3 of 55' });
    expect(screen.queryByTestId('selection-banner-bar')).toBeNull();
    expect(nativeBannerViews(screen.UNSAFE_root)).toHaveLength(0);
  });

  it('the full-screen page has no ad: Download opens the dialog and OK only closes it', async () => {
    const { user } = renderApp();
    pages['full-screen'].open();
    await answer(false);

    await user.press(screen.getByTestId('fullscreen-download'));
    expect(screen.getByText('Ready to download?')).toBeOnTheScreen();
    await user.press(screen.getByText('OK'));
    // The dialog fades out.
    act(() => jest.advanceTimersByTime(500));

    expect(screen.queryByText('Ready to download?')).toBeNull();
    expect(screen.getByText('Download')).toBeOnTheScreen();
    expect(rewardedRequests()).toHaveLength(0);
  });
});

describe('consent settling while a page is open', () => {
  it('starts the banner then, which shows its bar once loaded, with one request across renders', async () => {
    const { user } = renderApp();
    pages.selection.open();
    await user.press(screen.getByTestId('selection-thumb-1'));
    expect(nativeBannerViews(screen.UNSAFE_root)).toHaveLength(0);

    await answer(true);
    expect(bannerRequests()).toBe(1);
    const [view] = nativeBannerViews(screen.UNSAFE_root);
    act(() => sendBannerEvent(view, { type: 'onAdLoaded', width: 320, height: 100 }));
    await user.press(screen.getByTestId('selection-thumb-3'));

    expect(screen.getByTestId('selection-banner-bar')).toHaveStyle({ height: 105 });
    expect(bannerRequests()).toBe(1);
  });

  it('loads the rewarded ad then, and OK shows it', async () => {
    const { user } = renderApp();
    pages['full-screen'].open();
    await answer(true);
    expect(rewardedRequests()).toHaveLength(1);

    const ad = lastRewardedRequest();
    act(() => ad.onAdLoaded());
    await user.press(screen.getByTestId('fullscreen-download'));
    await user.press(screen.getByText('OK'));

    expect(ad.shows).toBe(1);
    expect(rewardedRequests()).toHaveLength(1);
  });
});
