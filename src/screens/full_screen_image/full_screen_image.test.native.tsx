import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppPaper, renderFullScreenPage, settlePromises, setup } from '../../../jest/render';
import type { PageProps } from '../../navigation';
import { buildConfig } from '../../platform/system/build_config';
import { debugPrint } from '../../platform/system/debug_log';
import { reportUnhandledError } from '../../platform/system/error_report';
import { saveImageToGallery } from '../../platform/media/gallery';
import { requestPermission } from '../../platform/media/permissions';
import { androidApiLevel } from '../../platform/system/device_info';
import { markAdOnScreen } from '../../platform/ads/ad_on_screen';
import { loadRewardedAd } from '../../platform/ads/rewarded_ad';
import type { RewardedAdHandle, RewardedAdLoadCallback } from '../../platform/ads/types';
import type { GallerySaveResult, PermissionStatus } from '../../platform/media/types';
import { openSettings } from '../../platform/system/url_opener';
import { channels, contrast } from '../../colour';
import { FullScreenImage } from './full_screen_image';
import { scrimSettleMs } from './download_dialog';
import { openSettleMs } from './use_tap_after_open';

jest.mock('../../platform/system/host', () => require('@doubles').androidHost);
jest.mock('../../platform/ads/rewarded_ad', () => require('@doubles').rewardedAd);
jest.mock('../../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../../platform/system/error_report', () => require('@doubles').errorReport);
jest.mock('../../platform/system/device_info', () => require('@doubles').deviceInfo);
jest.mock('../../platform/media/permissions', () => require('@doubles').permissions);
jest.mock('../../platform/media/asset_bytes', () => require('@doubles').pngAssetBytes);
jest.mock('../../platform/media/gallery', () => require('@doubles').gallery);
jest.mock('../../platform/system/url_opener', () => ({
  openSettings: jest.fn(() => Promise.resolve()),
}));

const imagePath = 'assets/images/2.png';
const noVideo = 'No video is available right now. Please try again in a moment.';
const refused = 'Permission not granted. Unable to save image.';
const saved: GallerySaveResult = { isSuccess: true, filePath: 'content://1', errorMessage: null };

function renderPage() {
  return renderFullScreenPage(imagePath);
}

type FakeAd = RewardedAdHandle & { show: jest.Mock; dispose: jest.Mock; offScreen(): void };

const loads = () =>
  jest.mocked(loadRewardedAd).mock.calls.map(([unitId, request, callback]) => ({
    unitId,
    request,
    callback: callback as RewardedAdLoadCallback,
  }));

/** The ad SDK answers the page's latest load request with a new ad. */
const shownAds: FakeAd[] = [];

function adArrives(): FakeAd {
  // As the adapters do, the ad counts as covering the app from the request to show on.
  let offScreen = () => {};
  const ad: FakeAd = {
    fullScreenContentCallback: null,
    show: jest.fn(() => (offScreen = markAdOnScreen())),
    dispose: jest.fn(),
    offScreen: () => offScreen(),
  };
  shownAds.push(ad);
  act(() => loads().at(-1)!.callback.onAdLoaded(ad));
  return ad;
}

function adFailsToLoad() {
  act(() => loads().at(-1)!.callback.onAdFailedToLoad({ message: 'No fill.' }));
}

function rewardEarned(ad: FakeAd) {
  const onUserEarnedReward = ad.show.mock.lastCall![0];
  act(() => onUserEarnedReward(ad, { type: 'coins', amount: 10 }));
}

function adClosed(ad: FakeAd) {
  act(() => {
    ad.offScreen();
    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
  });
}

function adFailsToShow(ad: FakeAd) {
  act(() => {
    ad.offScreen();
    ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent!(ad, {
      message: 'The ad could not be shown.',
    });
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const settle = settlePromises;

const button = () => screen.getByTestId('fullscreen-download');
/** How far the button and its badge stand above their place, in logical pixels. */
function lifted(): number {
  const { transform } = styleOf(screen.getByTestId('fullscreen-download-group').props.style);
  return 0 - (transform as { translateY: number }[])[0].translateY;
}
const label = () => within(button()).getByText(/^(Download|Wait \d)$/).props.children;
const isDisabled = () => button().props.accessibilityState?.disabled === true;

async function pressOk(user: ReturnType<typeof setup>['user']) {
  await user.press(button());
  await user.press(screen.getByText('OK'));
}

/** The cool-down timers the page starts, and whether each has been stopped. */
function watchIntervals() {
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  return () =>
    started.mock.results.map(({ value }) => stopped.mock.calls.some(([id]) => id === value));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(androidApiLevel).mockReturnValue(34);
  jest.mocked(requestPermission).mockResolvedValue('granted');
  jest.mocked(saveImageToGallery).mockResolvedValue(saved);
});
afterEach(() => {
  // An ad left on screen would cover the next test's page too.
  for (const ad of shownAds) ad.offScreen();
  shownAds.length = 0;
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the picture, the Download button and the ad badge in front of it', () => {
    renderPage();
    expect(screen.getByTestId('fullscreen-image')).toBeOnTheScreen();
    expect(label()).toBe('Download');
    expect(isDisabled()).toBe(false);
    expect(placement(button())).toEqual({ right: 50, bottom: 50 });

    const badge = screen.getByTestId('fullscreen-ad-badge');
    expect(badge).toHaveStyle({
      position: 'absolute',
      right: 55,
      bottom: 85,
      borderRadius: 20,
      paddingHorizontal: 10,
      paddingVertical: 5,
    });
    const text = within(badge).getByText('Ad');
    const white = styleOf(text.props.style).color as string;
    const red = styleOf(badge.props.style).backgroundColor as string;
    expect(contrast(white, red)).toBeGreaterThanOrEqual(4.5);
  });

  it('returns to the selection page on a tap on the picture, once it has opened', async () => {
    const { user } = renderPage();
    advance(openSettleMs);
    await user.press(screen.getByTestId('fullscreen-image'));
    expect(screen.getByText('Selection page')).toBeOnTheScreen();
  });

  it('starts loading a rewarded ad for the platform’s unit with the default request', () => {
    renderPage();
    expect(loads()).toEqual([
      { unitId: buildConfig.rewardedAdUnitIds.android, request: {}, callback: expect.anything() },
    ]);
  });
});

type TransitionEvent = 'transitionStart' | 'transitionEnd';
type TransitionListener = (event: { data: { closing: boolean } }) => void;

/** The page alone, under a stand-in navigator whose transition events the test plays. */
function renderAlone() {
  const listeners = new Map<TransitionEvent, TransitionListener[]>();
  const navigation = {
    addListener: jest.fn((type: TransitionEvent, listener: TransitionListener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      return () =>
        listeners.set(
          type,
          (listeners.get(type) ?? []).filter((l) => l !== listener),
        );
    }),
    goBack: jest.fn(),
  };
  const route = { key: 'full', name: 'FullScreenImage', params: { imagePath } };
  const preventRemove = { preventedRoutes: {}, setPreventRemove() {}, notifyPreventRemove() {} };
  const rendered = setup(
    <AppPaper>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={route}>
          <PreventRemoveContext.Provider value={preventRemove}>
            <FullScreenImage
              {...({ navigation, route } as unknown as PageProps<'FullScreenImage'>)}
            />
          </PreventRemoveContext.Provider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </AppPaper>,
  );
  const emit = (type: TransitionEvent, closing: boolean) =>
    act(() => (listeners.get(type) ?? []).forEach((listener) => listener({ data: { closing } })));
  return { ...rendered, navigation, emit, listeners };
}

type Step = { wait: number } | { emit: TransitionEvent; closing?: boolean } | 'pressIn' | 'tap';

describe('a tap on the picture', () => {
  it.each<[string, Step[], number]>([
    ['at once, from a stack that tells nothing,', ['tap'], 0],
    ['a moment later, from a stack that tells nothing,', [{ wait: openSettleMs - 1 }, 'tap'], 0],
    ['once the moment is over', [{ wait: openSettleMs }, 'tap'], 1],
    [
      'during a transition that outlasts the moment',
      [{ emit: 'transitionStart' }, { wait: 1000 }, 'tap'],
      0,
    ],
    [
      'after the transition',
      [{ emit: 'transitionStart' }, { wait: 100 }, { emit: 'transitionEnd' }, 'tap'],
      1,
    ],
    ['after an end that the stack reports at once', [{ emit: 'transitionEnd' }, 'tap'], 1],
    [
      'after the end of a closing transition only',
      [
        { emit: 'transitionStart' },
        { emit: 'transitionEnd', closing: true },
        { wait: 1000 },
        'tap',
      ],
      0,
    ],
    [
      'that began while the page was opening and ended after',
      ['pressIn', { wait: openSettleMs + 100 }, 'tap'],
      0,
    ],
    [
      'after one that began while the page was opening',
      ['pressIn', { wait: openSettleMs + 100 }, 'tap', 'pressIn', 'tap'],
      1,
    ],
  ])('%s closes the page %i times', (_name, steps, closes) => {
    const { navigation, emit } = renderAlone();
    const picture = screen.getByTestId('fullscreen-image');
    for (const step of steps) {
      if (step === 'tap') fireEvent.press(picture);
      else if (step === 'pressIn') fireEvent(picture, 'pressIn');
      else if ('wait' in step) advance(step.wait);
      else emit(step.emit, step.closing ?? false);
    }
    expect(navigation.goBack).toHaveBeenCalledTimes(closes);
  });

  it('stops listening to the stack when the page goes', () => {
    const { unmount, listeners } = renderAlone();
    unmount();
    expect([...listeners.values()].flat()).toEqual([]);
  });
});

describe('while a message shows', () => {
  it('the button and its badge move up above the message bar, animated, and back after', async () => {
    const { user } = renderPage();
    expect(lifted()).toBe(0);
    adFailsToLoad();
    await pressOk(user);
    // The bar is 8 above the bottom and 48 high; the button, 50 above the bottom, stands 16 over it.
    advance(100);
    expect(lifted()).toBeGreaterThan(0);
    expect(lifted()).toBeLessThan(22);
    advance(200);
    expect(lifted()).toBe(22);
    expect(placement(button())).toEqual({ right: 50, bottom: 50 });
    advance(4000);
    expect(screen.queryByText(noVideo)).toBeNull();
    advance(300);
    expect(lifted()).toBe(0);
  });

  it('a taller bar lifts them further', async () => {
    const { user } = renderPage();
    adFailsToLoad();
    await pressOk(user);
    fireEvent(screen.getByText(noVideo), 'layout', {
      nativeEvent: { layout: { x: 8, y: 8, width: 396, height: 68 } },
    });
    advance(300);
    expect(lifted()).toBe(42);
  });
});

describe('the download dialog', () => {
  it('asks "Ready to download?" with CANCEL before OK', async () => {
    const { user } = renderPage();
    await user.press(button());
    expect(screen.getByText('Ready to download?')).toBeOnTheScreen();
    expect(
      screen.getByText('Take a break, watch a video and download this wallpaper for free!'),
    ).toBeOnTheScreen();
    const actions = screen.getAllByText(/^(CANCEL|OK)$/).map((node) => node.props.children);
    expect(actions).toEqual(['CANCEL', 'OK']);
  });

  it.each([
    ['CANCEL', () => screen.getByText('CANCEL')],
    ['a tap beside the dialog', () => screen.getByTestId('modal-backdrop')],
  ])('closes on %s and shows no ad', async (_way, target) => {
    const { user } = renderPage();
    const ad = adArrives();
    await user.press(button());
    advance(scrimSettleMs);
    await user.press(target());
    advance(500);
    expect(screen.queryByText('Ready to download?')).toBeNull();
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('says that no video is there on OK before the ad has arrived, for 4 seconds', async () => {
    const { user } = renderPage();
    await pressOk(user);
    expect(screen.getByText(noVideo)).toBeOnTheScreen();
    advance(500);
    expect(screen.queryByText('Ready to download?')).toBeNull();
    advance(3400);
    expect(screen.getByText(noVideo)).toBeOnTheScreen();
    advance(600);
    expect(screen.queryByText(noVideo)).toBeNull();
    expect(label()).toBe('Download');
    expect(saveImageToGallery).not.toHaveBeenCalled();
  });

  it.each([
    ['while the first request is on its way', [], 1],
    ['after it failed', ['fail'], 2],
    ['after it failed, while the new one is on its way', ['fail', 'ok'], 2],
    ['after two failures', ['fail', 'ok', 'fail'], 3],
  ] as const)(
    'on OK with no ad %s, asks for a new ad only if none is on its way',
    async (_when, before, requests) => {
      const { user } = renderPage();
      for (const step of before) {
        if (step === 'fail') adFailsToLoad();
        else await pressOk(user);
      }
      await pressOk(user);
      expect(screen.getByText(noVideo)).toBeOnTheScreen();
      expect(loads()).toHaveLength(requests);
      expect(loads().every(({ unitId }) => unitId === buildConfig.rewardedAdUnitIds.android)).toBe(
        true,
      );
      // Nothing is retried by itself.
      advance(60_000);
      expect(loads()).toHaveLength(requests);
    },
  );

  it('plays the ad that the new request brought on the next OK', async () => {
    const { user } = renderPage();
    adFailsToLoad();
    await pressOk(user);
    const ad = adArrives();
    await pressOk(user);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(saveImageToGallery).not.toHaveBeenCalled();
  });

  it('shows the loaded ad on OK', async () => {
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });
});

describe('after the ad', () => {
  it('saves once on the reward, logs at once, and shows the outcome when the ad has closed, for 4 seconds', async () => {
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();

    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(debugPrint).toHaveBeenCalledWith(`Image saved to gallery: ${JSON.stringify(saved)}`);
    // Beneath the ad it would be gone before the user could see it.
    advance(10_000);
    expect(screen.queryByText('Image saved to gallery!')).toBeNull();

    adClosed(ad);
    expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
    advance(3900);
    expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
    advance(600);
    expect(screen.queryByText('Image saved to gallery!')).toBeNull();
  });

  it.each([
    ['arrives while the ad shows', 'close', ['reward', 'outcome', 'close']],
    ['arrives after the close', 'outcome', ['reward', 'close', 'outcome']],
    ['comes of a reward after the close', 'outcome', ['close', 'reward', 'outcome']],
    ['arrives before the ad fails to show', 'showFails', ['reward', 'outcome', 'showFails']],
  ] as const)(
    'an outcome that %s is shown from the %s on, for 4 seconds',
    async (_name, shownAt, events) => {
      let finish!: (result: GallerySaveResult) => void;
      jest.mocked(saveImageToGallery).mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const { user } = renderPage();
      const ad = adArrives();
      await pressOk(user);
      const order: readonly string[] = events;
      for (const event of events) {
        if (event === 'reward') rewardEarned(ad);
        if (event === 'close') adClosed(ad);
        if (event === 'showFails') adFailsToShow(ad);
        if (event === 'outcome') await act(async () => finish(saved));
        await settle();
        const visible = screen.queryByText('Image saved to gallery!') !== null;
        expect({ after: event, visible }).toEqual({
          after: event,
          visible: order.indexOf(event) >= order.indexOf(shownAt),
        });
      }
      advance(3900);
      expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
      advance(600);
      expect(screen.queryByText('Image saved to gallery!')).toBeNull();
      const saves = jest.mocked(debugPrint).mock.calls.filter(([line]) => line.startsWith('Image'));
      expect(saves).toHaveLength(1);
    },
  );

  it('shows the last message held while the ad showed, once', async () => {
    jest.mocked(requestPermission).mockResolvedValue('denied');
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();
    rewardEarned(ad);
    await settle();
    jest.mocked(requestPermission).mockResolvedValue('granted');
    rewardEarned(ad);
    await settle();
    adClosed(ad);
    expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
    expect(screen.queryByText(refused)).toBeNull();
    advance(4500);
    expect(screen.queryByText('Image saved to gallery!')).toBeNull();
  });

  it('shows no held message when the page goes before its ad closes', async () => {
    const { user, unmount } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();
    unmount();
    expect(ad.dispose).toHaveBeenCalledTimes(1);
    expect(debugPrint).toHaveBeenCalledWith(`Image saved to gallery: ${JSON.stringify(saved)}`);
    expect(reportUnhandledError).not.toHaveBeenCalled();
  });

  it.each([
    ['that may be asked again', 'denied', false],
    ['for good', 'permanentlyDenied', true],
  ] as const)(
    'shows a refusal %s, with the way to the settings only if for good',
    async (_name, status: PermissionStatus, withSettings) => {
      jest.mocked(requestPermission).mockResolvedValue(status);
      const { user } = renderPage();
      const ad = adArrives();
      await pressOk(user);
      rewardEarned(ad);
      await settle();
      adClosed(ad);
      expect(screen.getByText(refused)).toBeOnTheScreen();
      expect(saveImageToGallery).not.toHaveBeenCalled();
      expect(screen.queryByText('Settings') !== null).toBe(withSettings);
      if (!withSettings) return;

      await user.press(screen.getByText('Settings'));
      expect(openSettings).toHaveBeenCalledTimes(1);
      advance(500);
      expect(screen.queryByText(refused)).toBeNull();
    },
  );

  it('tells the user a failed save, and reports the fault as unhandled', async () => {
    const fault = new Error('The photo gallery is not available');
    jest.mocked(saveImageToGallery).mockRejectedValue(fault);
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();
    adClosed(ad);
    expect(screen.getByText('Could not save image to gallery.')).toBeOnTheScreen();
    expect(jest.mocked(reportUnhandledError).mock.calls).toEqual([[fault]]);
  });

  it('locks the button at once when the ad closes, counts down each second, then unlocks', async () => {
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    const stopped = watchIntervals();
    adClosed(ad);

    const timeline: [string, boolean][] = [[label(), isDisabled()]];
    for (let tick = 1; tick <= 6; tick++) {
      advance(1000);
      timeline.push([label(), isDisabled()]);
    }
    expect(timeline).toEqual([
      ['Wait 5', true],
      ['Wait 4', true],
      ['Wait 3', true],
      ['Wait 2', true],
      ['Wait 1', true],
      ['Wait 0', true],
      ['Download', false],
    ]);
    expect(stopped()).toEqual([true]);
  });

  it('keeps the locked button legible over any picture, and plainly switched off', async () => {
    const { user } = renderPage();
    const colours = () => {
      const content = screen.getByTestId('fullscreen-download-content');
      return {
        container: containerColour(button()),
        label: styleOf(screen.getByTestId('fullscreen-download-text').props.style).color as string,
        // The icon is a glyph that screen readers skip.
        icon: styleOf(
          within(content)
            .getAllByText(/./, { includeHiddenElements: true })
            .find((node) => node.props['aria-hidden'])!.props.style,
        ).color as string,
      };
    };
    const ready = colours();
    const ad = adArrives();
    await pressOk(user);
    adClosed(ad);
    const locked = colours();

    expect(isDisabled()).toBe(true);
    // Opaque, so the wallpaper behind changes nothing.
    expect(channels(locked.container).alpha).toBe(1);
    expect(contrast(locked.label, locked.container)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(locked.icon, locked.container)).toBeGreaterThanOrEqual(4.5);
    expect(locked.container).not.toBe(ready.container);
    expect(locked.label).not.toBe(ready.label);
  });

  it.each([
    ['reward, then close', ['reward', 'close'], 1],
    ['close without the reward', ['close'], 0],
    ['close, then a late reward', ['close', 'reward'], 1],
  ] as const)(
    '%s: saves on the reward only, and disposes, cools down and reloads on the close',
    async (_name, events, saves) => {
      const { user } = renderPage();
      const ad = adArrives();
      await pressOk(user);
      for (const event of events) {
        if (event === 'reward') rewardEarned(ad);
        else adClosed(ad);
        await settle();
      }

      expect(saveImageToGallery).toHaveBeenCalledTimes(saves);
      expect(ad.dispose).toHaveBeenCalledTimes(1);
      expect(label()).toBe('Wait 5');
      expect(loads()).toHaveLength(2);
    },
  );

  it('offers the next ad, not the closed one, after the cool-down', async () => {
    const { user } = renderPage();
    const first = adArrives();
    await pressOk(user);
    adClosed(first);
    const second = adArrives();
    advance(6000);
    await pressOk(user);
    expect(first.show).toHaveBeenCalledTimes(1);
    expect(second.show).toHaveBeenCalledTimes(1);
  });
});

describe('an ad that fails', () => {
  it('to load is logged and not retried by itself', async () => {
    const { user } = renderPage();
    adFailsToLoad();
    expect(jest.mocked(debugPrint).mock.calls).toEqual([
      ['Failed to load a rewarded ad: No fill.'],
    ]);
    advance(10_000);
    expect(loads()).toHaveLength(1);
    await pressOk(user);
    adFailsToLoad();
    expect(jest.mocked(debugPrint).mock.calls).toEqual([
      ['Failed to load a rewarded ad: No fill.'],
      ['Failed to load a rewarded ad: No fill.'],
    ]);
    advance(10_000);
    expect(loads()).toHaveLength(2);
    expect(label()).toBe('Download');
  });

  it('to show is dropped and the next one loaded, without saving or a cool-down', async () => {
    const { user } = renderPage();
    const dead = adArrives();
    await pressOk(user);
    adFailsToShow(dead);

    expect(dead.dispose).toHaveBeenCalledTimes(1);
    expect(loads()).toHaveLength(2);
    expect(label()).toBe('Download');
    expect(isDisabled()).toBe(false);

    // Until the next ad arrives OK says there is none, and waits for the one on its way.
    await pressOk(user);
    expect(screen.getByText(noVideo)).toBeOnTheScreen();
    expect(dead.show).toHaveBeenCalledTimes(1);
    expect(loads()).toHaveLength(2);
    const next = adArrives();
    await pressOk(user);
    expect(next.show).toHaveBeenCalledTimes(1);
    expect(saveImageToGallery).not.toHaveBeenCalled();
  });
});

describe('leaving the page', () => {
  it('disposes the ad that it holds', () => {
    const { unmount } = renderPage();
    const ad = adArrives();
    unmount();
    expect(ad.dispose).toHaveBeenCalledTimes(1);
  });

  it('before its ad arrives: the late ad is disposed, not kept', () => {
    const { unmount } = renderPage();
    unmount();
    const late = adArrives();
    expect(late.dispose).toHaveBeenCalledTimes(1);
  });

  it('during the cool-down stops the timer, and the next ad is disposed when it arrives', async () => {
    const { user, unmount } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    const stopped = watchIntervals();
    adClosed(ad);
    advance(2000);
    unmount();

    expect(stopped()).toEqual([true]);
    advance(10_000);
    const late = adArrives();
    expect(late.dispose).toHaveBeenCalledTimes(1);
  });

  it('while the save runs: the picture is still saved and logged, and no message is shown', async () => {
    let finish!: (result: GallerySaveResult) => void;
    jest.mocked(saveImageToGallery).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { user, unmount } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();
    unmount();

    await act(async () => finish(saved));
    await settle();
    expect(debugPrint).toHaveBeenCalledWith(`Image saved to gallery: ${JSON.stringify(saved)}`);
    expect(reportUnhandledError).not.toHaveBeenCalled();
  });
});

describe('from OK until the ad has gone', () => {
  type Poke = 'download' | 'picture' | 'back';
  /** What the user tries while the page waits for its ad; each must leave the page as it is. */
  async function poke(way: Poke, user: ReturnType<typeof setup>['user']) {
    if (way === 'download') await user.press(button());
    if (way === 'picture') await user.press(screen.getByTestId('fullscreen-image'));
    if (way === 'back') act(() => navigationOf().goBack());
  }
  let navigationOf: () => { goBack(): void };

  function renderWithNavigation() {
    const page = renderPage();
    const navigation = screen.UNSAFE_getByType(FullScreenImage).props.navigation;
    navigationOf = () => navigation;
    return page;
  }

  it.each<Poke[]>([['download'], ['picture'], ['back'], ['download', 'picture', 'back']])(
    '%s in the moment before the ad covers the page is ignored: no second dialog, the page stays, one save and one countdown',
    async (...ways) => {
      const { user } = renderWithNavigation();
      advance(openSettleMs);
      const ad = adArrives();
      await pressOk(user);
      const timers = watchIntervals();
      for (const way of ways) await poke(way, user);
      advance(scrimSettleMs);
      expect(screen.queryByText('Ready to download?')).toBeNull();
      expect(screen.queryByText('Selection page')).toBeNull();
      expect(ad.show).toHaveBeenCalledTimes(1);

      rewardEarned(ad);
      await settle();
      adClosed(ad);
      expect(saveImageToGallery).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
      expect(label()).toBe('Wait 5');
      expect(timers()).toEqual([false]);
      advance(6000);
      expect(timers()).toEqual([true]);
      expect(label()).toBe('Download');
    },
  );

  it.each<[string, (ad: FakeAd) => void]>([
    ['closes', adClosed],
    ['fails to show', adFailsToShow],
  ])('takes input again once the ad %s', async (_, end) => {
    const { user } = renderWithNavigation();
    advance(openSettleMs);
    const ad = adArrives();
    await pressOk(user);
    end(ad);
    advance(6000);
    await user.press(button());
    expect(screen.getByText('Ready to download?')).toBeOnTheScreen();
    await user.press(screen.getByText('CANCEL'));
    advance(500);
    act(() => navigationOf().goBack());
    expect(screen.getByText('Selection page')).toBeOnTheScreen();
  });
});

describe('every outcome is said', () => {
  const couldNotShow = "The video couldn't be shown. Please try again.";
  const closedEarly = 'Watch the whole video to download this wallpaper.';

  it('an ad that fails to show: logged with the error, and the user is asked to try again', async () => {
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    adFailsToShow(ad);
    expect(jest.mocked(debugPrint).mock.calls).toEqual([
      ['Failed to show a rewarded ad: The ad could not be shown.'],
    ]);
    expect(screen.getByText(couldNotShow)).toBeOnTheScreen();
  });

  it('an ad closed before its reward: the user learns why nothing was saved', async () => {
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    adClosed(ad);
    expect(screen.getByText(closedEarly)).toBeOnTheScreen();
    expect(saveImageToGallery).not.toHaveBeenCalled();
  });

  it('an ad watched to its reward says only the save’s outcome', async () => {
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();
    adClosed(ad);
    expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
    expect(screen.queryByText(closedEarly)).toBeNull();
  });

  it.each([
    ['at once', 0, false],
    ['the second tap of a double tap', scrimSettleMs - 50, false],
    ['once the dialog has settled', scrimSettleMs, true],
  ])('a tap on the dialog’s scrim %s closes it: %s', async (_, afterMs, closes) => {
    const { user } = renderPage();
    await user.press(button());
    advance(afterMs);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    advance(500);
    expect(screen.queryByText('Ready to download?') === null).toBe(closes);
  });

  it.each([
    ['Image saved to gallery!', 'granted'],
    ['Permission not granted. Unable to save image.', 'denied'],
  ] as const)('"%s" is announced to screen readers', async (text, status) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    jest.mocked(requestPermission).mockResolvedValue(status);
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    rewardEarned(ad);
    await settle();
    expect(announce).not.toHaveBeenCalled();
    adClosed(ad);
    expect(announce.mock.calls).toEqual([[text]]);
  });
});

describe('where saving needs a prompt', () => {
  type Host = { name: string; apiLevel: number | null; permission: string };
  const prompting: Host[] = [
    { name: 'Android 10', apiLevel: 29, permission: 'storage' },
    { name: 'iOS', apiLevel: null, permission: 'photosAddOnly' },
  ];

  it.each(prompting)(
    '$name asks on OK, before the ad; granted, the ad shows and the reward saves',
    async ({ apiLevel, permission }) => {
      jest.mocked(androidApiLevel).mockReturnValue(apiLevel);
      let answer!: (status: PermissionStatus) => void;
      jest
        .mocked(requestPermission)
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { user } = renderPage();
      const ad = adArrives();
      await pressOk(user);
      expect(jest.mocked(requestPermission).mock.calls).toEqual([[permission]]);
      expect(ad.show).not.toHaveBeenCalled();
      // The page waits for the answer: no second dialog meanwhile.
      await user.press(button());
      expect(screen.queryByText('Ready to download?')).toBeNull();

      await act(async () => answer('granted'));
      expect(ad.show).toHaveBeenCalledTimes(1);
      rewardEarned(ad);
      await settle();
      adClosed(ad);
      expect(saveImageToGallery).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Image saved to gallery!')).toBeOnTheScreen();
    },
  );

  it.each(
    prompting.flatMap((host) => [
      { ...host, status: 'denied' as const, withSettings: false },
      { ...host, status: 'permanentlyDenied' as const, withSettings: true },
    ]),
  )(
    '$name refused ($status): no ad, the refusal at once, the way to the settings only for good',
    async ({ apiLevel, status, withSettings }) => {
      jest.mocked(androidApiLevel).mockReturnValue(apiLevel);
      jest.mocked(requestPermission).mockResolvedValue(status);
      const { user } = renderPage();
      const ad = adArrives();
      await pressOk(user);
      await settle();
      expect(ad.show).not.toHaveBeenCalled();
      expect(screen.getByText(refused)).toBeOnTheScreen();
      expect(jest.mocked(debugPrint).mock.calls).toEqual([[refused]]);
      expect(screen.queryByText('Settings') !== null).toBe(withSettings);
      expect(label()).toBe('Download');
      // The ad is kept for the next try.
      expect(ad.dispose).not.toHaveBeenCalled();
      const stays = withSettings ? 8000 : 4000;
      advance(stays - 100);
      expect(screen.getByText(refused)).toBeOnTheScreen();
      advance(600);
      expect(screen.queryByText(refused)).toBeNull();
    },
  );

  it('the settings action is a target of at least 48 by 48', async () => {
    jest.mocked(androidApiLevel).mockReturnValue(29);
    jest.mocked(requestPermission).mockResolvedValue('permanentlyDenied');
    const { user } = renderPage();
    adArrives();
    await pressOk(user);
    await settle();
    let node: ReactTestInstance | null = screen.getByText('Settings');
    let target: Record<string, unknown> = {};
    for (; node; node = node.parent) {
      const style = styleOf(node.props.style);
      if (typeof style.minHeight === 'number') target = style;
      if (node.props.accessibilityRole === 'button') break;
    }
    expect(node).not.toBeNull();
    expect(target.minHeight).toBeGreaterThanOrEqual(48);
    expect(target.minWidth).toBeGreaterThanOrEqual(48);
  });

  it('Android 11 and later shows the ad at once, and asks nothing before it', async () => {
    jest.mocked(androidApiLevel).mockReturnValue(30);
    const { user } = renderPage();
    const ad = adArrives();
    await pressOk(user);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

function styleOf(style: unknown): Record<string, unknown> {
  return { ...StyleSheet.flatten(style as StyleProp<ViewStyle>) };
}

/** The fill of the nearest view around `node` that has one: the button's container. */
function containerColour(node: ReactTestInstance | null): string {
  for (; node; node = node.parent) {
    const { backgroundColor } = styleOf(node.props.style);
    if (typeof backgroundColor === 'string') return backgroundColor;
  }
  throw new Error('no container');
}

/** Where the nearest absolutely placed view around `node` stands (Paper wraps its button). */
function placement(node: ReactTestInstance | null): { right: unknown; bottom: unknown } | null {
  for (; node; node = node.parent) {
    const style = styleOf(node.props.style);
    if (style.position === 'absolute') return { right: style.right, bottom: style.bottom };
  }
  return null;
}
