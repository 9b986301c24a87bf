// The pages over the real ad adapters over the ads library's stand-in, with the consent's outcome
// played by the test: what reaches the library is what a phone would send to the network.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import { Text, View } from 'react-native';
import { BannerAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import { PaperProvider } from 'react-native-paper';

import type { MockRewardedAd } from '../../jest/google_mobile_ads_mock';
import { setup } from '../../jest/render';
import type { RootStackParamList } from '../navigation';
import { adsAllowed } from '../platform/ad_readiness';
import { appTheme } from '../theme';
import { FullScreenImage } from './full_screen_image';
import { WallpaperSelection } from './wallpaper_selection';

jest.mock('../platform/host', () => ({ hostSystem: () => 'android' }));
jest.mock('../platform/image_prefetch', () => ({ prefetchPictures: jest.fn() }));
jest.mock('../platform/debug_log', () => ({ debugPrint: jest.fn() }));
jest.mock('../platform/error_report', () => ({
  installErrorReport: jest.fn(),
  reportUnhandledError: jest.fn(),
}));
jest.mock('../platform/ad_readiness', () => ({ adsAllowed: jest.fn() }));

const { MockRewardedAd: Library } = jest.requireMock<{
  MockRewardedAd: typeof MockRewardedAd;
}>('react-native-google-mobile-ads');

const imagePath = 'assets/images/2.png';

let consent: { promise: Promise<boolean>; settle: (allowed: boolean) => void };
let bannerViewsMounted: number;

beforeEach(() => {
  jest.useFakeTimers();
  Library.created = [];
  bannerViewsMounted = 0;
  let settle: (allowed: boolean) => void = () => {};
  const promise = new Promise<boolean>((resolve) => (settle = resolve));
  consent = { promise, settle };
  jest.mocked(adsAllowed).mockImplementation(() => consent.promise);
  // Each mount of the library's banner view is one ad request.
  (BannerAd as unknown as jest.Mock).mockImplementation((props: Record<string, unknown>) => {
    useEffect(() => void (bannerViewsMounted += 1), []);
    return createElement(View, { testID: 'google-banner-ad', ...props });
  });
});
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function WelcomeStandIn() {
  return <Text>Welcome page</Text>;
}

function renderApp() {
  return setup(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WelcomeScreen" component={WelcomeStandIn} />
          <Stack.Screen name="WallpaperSelection" component={WallpaperSelection} />
          <Stack.Screen name="FullScreenImage" component={FullScreenImage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

async function settleConsent(allowed: boolean) {
  consent.settle(allowed);
  await act(async () => {});
}

const pages = {
  selection: {
    open: () => act(() => navigation.navigate('WallpaperSelection')),
    requests: () => bannerViewsMounted,
  },
  'full-screen': {
    open: () => act(() => navigation.navigate('FullScreenImage', { imagePath })),
    requests: () => {
      const loads = Library.created.reduce((sum, ad) => sum + ad.load.mock.calls.length, 0);
      expect(loads).toBe(Library.createForAdRequest.mock.calls.length);
      return loads;
    },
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
    if (order.settledBeforeOpening) await settleConsent(order.allowed);
    page.open();
    await act(async () => {});
    if (!order.settledBeforeOpening) {
      expect(page.requests()).toBe(0);
      if (order.closedBeforeSettling) act(() => navigation.goBack());
      await settleConsent(order.allowed);
    }
    act(() => jest.advanceTimersByTime(60_000));
    await act(async () => {});

    expect(page.requests()).toBe(expected);
  });
});

describe('with the consent allowing no ads', () => {
  it('the selection page works in full and shows no bar', async () => {
    const { user } = renderApp();
    pages.selection.open();
    await settleConsent(false);

    await user.press(screen.getByTestId('selection-thumb-2'));

    expect(screen.getByTestId('selection-large')).toHaveProp(
      'accessibilityLabel',
      'Wallpaper 3 of 55',
    );
    expect(screen.queryByTestId('selection-banner-bar')).toBeNull();
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
  });

  it('the full-screen page has no ad: Download opens the dialog and OK only closes it', async () => {
    const { user } = renderApp();
    pages['full-screen'].open();
    await settleConsent(false);

    await user.press(screen.getByTestId('fullscreen-download'));
    expect(screen.getByText('Ready to download?')).toBeOnTheScreen();
    await user.press(screen.getByText('OK'));
    // The dialog fades out.
    act(() => jest.advanceTimersByTime(500));

    expect(screen.queryByText('Ready to download?')).toBeNull();
    expect(screen.getByText('Download')).toBeOnTheScreen();
    expect(Library.created).toHaveLength(0);
  });
});

describe('consent settling while a page is open', () => {
  it('starts the banner then, which shows its bar once loaded, with one request across renders', async () => {
    const { user } = renderApp();
    pages.selection.open();
    await user.press(screen.getByTestId('selection-thumb-1'));
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();

    await settleConsent(true);
    const view = screen.getByTestId('google-banner-ad');
    act(() => (view.props.onAdLoaded as () => void)());
    await user.press(screen.getByTestId('selection-thumb-3'));

    expect(screen.getByTestId('selection-banner-bar')).toHaveStyle({ height: 105 });
    expect(bannerViewsMounted).toBe(1);
  });

  it('loads the rewarded ad then, and OK shows it', async () => {
    const { user } = renderApp();
    pages['full-screen'].open();
    await settleConsent(true);
    expect(Library.createForAdRequest).toHaveBeenCalledTimes(1);

    act(() => Library.created[0].emit(RewardedAdEventType.LOADED));
    await user.press(screen.getByTestId('fullscreen-download'));
    await user.press(screen.getByText('OK'));

    expect(Library.created[0].show).toHaveBeenCalledTimes(1);
    expect(Library.created).toHaveLength(1);
  });
});
