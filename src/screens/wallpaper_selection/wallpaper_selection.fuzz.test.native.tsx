import { createNavigationContainerRef } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Platform } from 'react-native';
import { State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fuzzSettings, watchStateUpdatesAfterUnmount } from '../../../jest/fuzz';
import { selectionStack } from '../../../jest/render';
import { assetModules } from '../../generated/asset_table';
import type { RootStackParamList } from '../../navigation';
import { createBannerAd } from '../../platform/ads/banner_ad';
import { reportUnhandledError } from '../../platform/system/error_report';
import { prefetchPictures } from '../../platform/media/image_prefetch';
import type { BannerAdHandle, BannerAdOptions } from '../../platform/ads/types';

// Random sequences of touches, banner events and page pushes and pops, checked against a model of
// the page after every step. `FUZZ_RUNS` sets how many sequences a run tries (`npm run fuzz`);
// `FUZZ_SEED` replays one, and without it a long run picks a seed of its own.

jest.mock('../../platform/system/host', () => require('@doubles').androidHost);
jest.mock('../../platform/media/image_prefetch', () => require('@doubles').imagePrefetch);
jest.mock('../../platform/system/error_report', () => require('@doubles').errorReport);
jest.mock('../../platform/ads/banner_ad', () => require('@doubles').bannerAd);

const { numRuns, seed, isLongRun } = fuzzSettings(50, 20_260_515);
const updatesAfterUnmount = watchStateUpdatesAfterUnmount();

type FakeBanner = BannerAdHandle & {
  options: BannerAdOptions;
  load: jest.Mock;
  dispose: jest.Mock;
};
let banners: FakeBanner[] = [];
let consoleErrors: unknown[][] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation((...args) => consoleErrors.push(args));
  jest.mocked(createBannerAd).mockImplementation((options) => {
    const banner: FakeBanner = {
      options,
      load: jest.fn(() => Promise.resolve()),
      // After dispose the SDK drops the banner's events.
      dispose: jest.fn(() => {
        banner.options = { ...options, listener: {} };
      }),
    };
    banners.push(banner);
    return banner;
  });
});
afterEach(() => {
  jest.mocked(console.error).mockRestore();
  jest.useRealTimers();
});

// The gesture handler took the real setImmediate when it loaded, before the fake timers came.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/** Lets the gesture handler take up the last render's callbacks, which it does on the next tick. */
async function settle() {
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

type SwipeEnd = 'end' | 'fail' | 'cancel';

type SelectionEvent =
  | { kind: 'swipe'; velocityX: number; velocityY: number; end: SwipeEnd }
  | { kind: 'tapPicture' }
  | { kind: 'activate' }
  | { kind: 'thumb'; pick: number }
  | { kind: 'scrollStrip'; offset: number }
  | { kind: 'bannerLoaded'; pick: number }
  | { kind: 'back' }
  | { kind: 'open' }
  | { kind: 'wait'; ms: number };

const velocity = fc.oneof(
  fc.constantFrom(0, -0, 0.01, -0.01, 800, -800),
  fc.double({ min: -20_000, max: 20_000, noNaN: true }),
);

const selectionEvent: fc.Arbitrary<SelectionEvent> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('swipe'),
      velocityX: velocity,
      velocityY: velocity,
      end: fc.constantFrom<SwipeEnd>('end', 'end', 'end', 'fail', 'cancel'),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('tapPicture') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('activate') }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('thumb'), pick: fc.nat(60) }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('scrollStrip'), offset: fc.nat(55 * 120) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('bannerLoaded'), pick: fc.nat(8) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('back') }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('open') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('wait'), ms: fc.nat(10_000) }) },
) as fc.Arbitrary<SelectionEvent>;

type Top = 'welcome' | 'selection' | 'fullScreen';

/** What the page should be doing, kept by the test alongside the real one. */
interface Model {
  top: Top;
  index: number;
  /** One per selection page opened, in order; the last one is live while `top` isn't welcome. */
  opened: { bannerLoaded: boolean }[];
  openedPath: string | null;
  prefetchesAtPop: number | null;
  /** The ways the user has swiped on the live selection page. */
  travelled: { previous: boolean; next: boolean };
}

const pathOf = (index: number) => `assets/images/${index + 1}.png`;
const displayOf = (index: number) => `assets/images/display/${index + 1}.jpg`;
const pictures: Readonly<Record<string, number>> = assetModules;

function shownPath(options?: { includeHiddenElements: boolean }): string {
  const [source] = screen.getByTestId('selection-large-picture', options).props.source;
  return source.testUri.replace(/^(\.\.\/)+/, '');
}

async function play(event: SelectionEvent, model: Model) {
  const navigation = navigationRef;
  switch (event.kind) {
    case 'swipe': {
      if (model.top !== 'selection') return;
      const { velocityX, velocityY, end } = event;
      const translationX = velocityX === 0 ? 0 : Math.sign(velocityX) * 60;
      const translationY = velocityY === 0 ? 0 : Math.sign(velocityY) * 60;
      const state = { end: State.END, fail: State.FAILED, cancel: State.CANCELLED }[end];
      // The pan runs on the UI thread; its decision reaches the page as scheduled work.
      act(() => {
        fireGestureHandler<PanGesture>(getByGestureTestId('selection-swipe'), [
          { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 },
          { state: State.ACTIVE, translationX, translationY, velocityX, velocityY },
          { state, translationX, translationY, velocityX, velocityY },
        ]);
        jest.runAllTicks();
      });
      if (end === 'end' && velocityX > 0) {
        model.index = model.index < 1 ? 54 : model.index - 1;
        model.travelled.previous = true;
      } else if (end === 'end' && velocityX < 0) {
        model.index = model.index < 54 ? model.index + 1 : 0;
        model.travelled.next = true;
      }
      return;
    }
    case 'tapPicture':
    case 'activate': {
      if (model.top !== 'selection') return;
      if (event.kind === 'tapPicture') {
        act(() => fireGestureHandler<TapGesture>(getByGestureTestId('selection-tap')));
      } else {
        const large = screen.getByTestId('selection-large');
        act(() => large.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
      }
      model.top = 'fullScreen';
      model.openedPath = pathOf(model.index);
      return;
    }
    case 'thumb': {
      if (model.top !== 'selection') return;
      const built = screen.queryAllByTestId(/^selection-thumb-/);
      if (built.length === 0) return;
      const thumb = built[event.pick % built.length];
      fireEvent.press(thumb);
      model.index = Number(String(thumb.props.testID).replace('selection-thumb-', ''));
      return;
    }
    case 'scrollStrip': {
      if (model.top !== 'selection') return;
      fireEvent.scroll(screen.getByTestId('selection-strip'), {
        nativeEvent: {
          contentOffset: { x: event.offset, y: 0 },
          contentSize: { width: 55 * 120, height: 180 },
          layoutMeasurement: { width: 412, height: 180 },
          zoomScale: 1,
        },
      });
      act(() => jest.advanceTimersByTime(100));
      return;
    }
    case 'bannerLoaded': {
      // Any banner the pages have created, released ones too: the network may answer late.
      if (banners.length === 0) return;
      const at = event.pick % banners.length;
      const banner = banners[at];
      act(() => banner.options.listener.onAdLoaded?.(banner));
      const live = model.top !== 'welcome' && at === banners.length - 1;
      if (live) model.opened[at].bannerLoaded = true;
      return;
    }
    case 'back': {
      if (model.top === 'welcome') return;
      act(() => navigation.goBack());
      if (model.top === 'fullScreen') {
        model.top = 'selection';
      } else {
        model.top = 'welcome';
        model.prefetchesAtPop = jest.mocked(prefetchPictures).mock.calls.length;
      }
      return;
    }
    case 'open': {
      if (model.top !== 'welcome') return;
      act(() => navigation.navigate('WallpaperSelection'));
      layOutStrip();
      model.top = 'selection';
      model.index = 0;
      model.opened.push({ bannerLoaded: false });
      model.prefetchesAtPop = null;
      model.travelled = { previous: false, next: false };
      return;
    }
    case 'wait':
      act(() => jest.advanceTimersByTime(event.ms));
      return;
  }
}

function layOutStrip() {
  const strip = screen.getByTestId('selection-strip');
  act(() => {
    strip.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 180 } } });
    strip.props.onContentSizeChange(55 * 120, 180);
  });
}

// Presence is what is checked; skipping the accessibility walk keeps each check cheap.
const everything = { includeHiddenElements: true };

function checkInvariants(model: Model) {
  expect(updatesAfterUnmount).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(reportUnhandledError).not.toHaveBeenCalled();
  expect(model.index).toBeGreaterThanOrEqual(0);
  expect(model.index).toBeLessThanOrEqual(54);

  // One banner per page opened, loaded once, released exactly once when its page was popped.
  expect(banners).toHaveLength(model.opened.length);
  banners.forEach((banner, at) => {
    const live = model.top !== 'welcome' && at === banners.length - 1;
    expect(banner.load).toHaveBeenCalledTimes(1);
    expect(banner.dispose).toHaveBeenCalledTimes(live ? 0 : 1);
  });

  const prefetches = jest.mocked(prefetchPictures).mock.calls;
  switch (model.top) {
    case 'welcome':
      expect(screen.getByText('welcome stub', everything)).toBeOnTheScreen();
      // Nothing of a popped page runs on: no fetches, and once the navigator's own one-off
      // timers have run, no timer at all.
      expect(prefetches).toHaveLength(model.prefetchesAtPop!);
      act(() => jest.advanceTimersByTime(1_000));
      expect(jest.getTimerCount()).toBe(0);
      return;
    case 'fullScreen':
      expect(screen.getByTestId('full-screen-stub', everything)).toHaveTextContent(
        model.openedPath!,
      );
      return;
    case 'selection': {
      const large = screen.getByTestId('selection-large', everything);
      expect(large).toHaveAccessibilityValue({ text: `${model.index + 1} of 55` });
      expect(shownPath(everything)).toBe(displayOf(model.index));
      const loaded = model.opened.at(-1)!.bannerLoaded;
      expect(screen.queryByTestId('selection-banner-bar', everything) !== null).toBe(loaded);
      expect(screen.queryByTestId('banner-ad-view', everything) !== null).toBe(true);
      // After a change the pictures decoded ahead are the new neighbours the way the user has
      // gone: next until they have gone back, both once they have gone both ways.
      const last = prefetches.at(-1);
      if (last && model.index !== 0) {
        const { previous, next } = model.travelled;
        const sides = previous ? (next ? [54, 1] : [54]) : [1];
        expect(last[0]).toEqual(
          sides.map((side) => pictures[displayOf((model.index + side) % 55)]),
        );
      }
      return;
    }
  }
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Plays one sequence from a fresh app stack on the welcome stand-in, opened on the selection. */
async function runSequence(events: readonly SelectionEvent[]) {
  banners = [];
  consoleErrors = [];
  updatesAfterUnmount.length = 0;
  jest.mocked(prefetchPictures).mockClear();
  jest.mocked(reportUnhandledError).mockClear();
  jest.clearAllTimers();
  render(selectionStack(navigationRef));
  const model: Model = {
    top: 'welcome',
    index: 0,
    opened: [],
    openedPath: null,
    prefetchesAtPop: 0,
    travelled: { previous: false, next: false },
  };
  try {
    for (const event of [{ kind: 'open' } as const, ...events, { kind: 'back' } as const]) {
      await play(event, model);
      await settle();
      checkInvariants(model);
    }
    // Whatever was on top, the selection page ends popped with its banner released.
    await play({ kind: 'back' }, model);
    await settle();
    checkInvariants(model);
  } finally {
    cleanup();
  }
}

describe('selection page under random event sequences', () => {
  it(
    'keeps to its model after every step',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(selectionEvent, { maxLength: 30, size: 'max' }), runSequence),
        {
          numRuns,
          seed,
        },
      );
      if (isLongRun)
        console.info(`selection page (${Platform.OS}): ${numRuns} sequences passed, seed ${seed}`);
    },
    numRuns * 2_000,
  );
});
