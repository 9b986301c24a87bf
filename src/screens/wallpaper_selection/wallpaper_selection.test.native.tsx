import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  _getWallpaperImage,
  createWallpapers,
  fallbackImagePath,
  wallpaperImages,
} from './wallpaper_catalogue';
import { renderApp, selectionStack, setup } from '../../../jest/render';
import type { RootStackParamList } from '../../navigation';
import { createBannerAd } from '../../platform/ads/banner_ad';
import { buildConfig } from '../../platform/system/build_config';
import { reportUnhandledError } from '../../platform/system/error_report';
import { hostSystem } from '../../platform/system/host';
import { prefetchPictures, releasePrefetched } from '../../platform/media/image_prefetch';
import type { BannerAdHandle, BannerAdOptions } from '../../platform/ads/types';
import { assetModules } from '../../generated/asset_table';

jest.mock('../../platform/system/host', () => require('@doubles').host);
jest.mock('../../platform/media/image_prefetch', () => require('@doubles').imagePrefetch);
jest.mock('../../platform/system/error_report', () => require('@doubles').errorReport);
// The page's banner as a double: the test plays the SDK's "loaded" event itself.
jest.mock('../../platform/ads/banner_ad', () => require('@doubles').bannerAd);

type FakeBanner = BannerAdHandle & { options: BannerAdOptions };
let banners: FakeBanner[];

beforeEach(() => {
  jest.useFakeTimers();
  banners = [];
  jest.mocked(hostSystem).mockReturnValue('android');
  jest.mocked(createBannerAd).mockImplementation((options) => {
    const banner = { options, load: jest.fn(() => Promise.resolve()), dispose: jest.fn() };
    banners.push(banner);
    return banner;
  });
});
afterEach(() => jest.useRealTimers());

const navigation = createNavigationContainerRef<RootStackParamList>();

/** A stack as the app has it, with stand-ins for the other pages, opened on the selection page. */
function renderSelection() {
  const rendered = setup(selectionStack(navigation));
  act(() => navigation.navigate('WallpaperSelection'));
  return rendered;
}

const large = () => screen.getByTestId('selection-large');

/** The asset path of the picture shown large, as jest's asset transform names it: the version at a
 * phone screen's size. */
function shownPath(): string {
  const [source] = screen.getByTestId('selection-large-picture').props.source;
  return source.testUri.replace(/^(\.\.\/)+/, '');
}

function expectShown(number: number) {
  expect(large()).toHaveAccessibilityValue({ text: `${number} of 55` });
  expect(shownPath()).toBe(`assets/images/display/${number}.jpg`);
}

// The gesture handler took the real setImmediate when it loaded, before the fake timers came.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Plays a pan on the large picture. The pan runs on the UI thread, and what it asks of the page
 * arrives as scheduled work, which the fake timers hold until they run their queue.
 */
function firePan(events: Parameters<typeof fireGestureHandler<PanGesture>>[1]) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('selection-swipe'), events);
    jest.runAllTicks();
  });
}

/** Lets the gesture handler take up the last render's callbacks, which it does on the next tick. */
async function settle() {
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

async function swipe(velocityX: number, velocityY = 0) {
  const translationX = velocityX === 0 ? 30 : Math.sign(velocityX) * 60;
  firePan([
    { state: State.BEGAN, translationX: 0, velocityX: 0, velocityY: 0 },
    { state: State.ACTIVE, translationX, velocityX, velocityY },
    { state: State.END, translationX, velocityX, velocityY },
  ]);
  await settle();
}

async function tapPicture() {
  act(() => fireGestureHandler<TapGesture>(getByGestureTestId('selection-tap')));
  await settle();
}

function loadBanner() {
  act(() => banners[0].options.listener.onAdLoaded?.(banners[0]));
}

describe('wallpaper catalogue', () => {
  it.each([
    ['wallpaper1', 'assets/images/1.png'],
    ['wallpaper7', 'assets/images/7.png'],
    ['wallpaper10', 'assets/images/10.png'],
    ['wallpaper55', 'assets/images/55.png'],
  ])('maps %s to %s', (key, path) => {
    expect(_getWallpaperImage(key)).toBe(path);
  });

  it.each([
    ['wallpaper0', 'wallpaper0'],
    ['wallpaper56', 'wallpaper56'],
    ['a capital W', 'Wallpaper1'],
    ['a leading zero', 'wallpaper01'],
    ['a leading space', ' wallpaper1'],
    ['the empty key', ''],
    ['a long string', 'wallpaper1'.repeat(1000)],
    ['a name every object has', 'toString'],
  ])('falls back for %s', (_, key) => {
    expect(_getWallpaperImage(key)).toBe(fallbackImagePath);
    expect(fallbackImagePath).toBe('assets/images/wallpaper/default.png');
  });

  it('holds 55 keys in ascending N, each in the table, with index 0 and 54 at either end', () => {
    const wallpapers = createWallpapers();
    expect(wallpapers).toHaveLength(55);
    expect([...wallpaperImages.keys()]).toEqual(wallpapers);
    expect(wallpapers.map(_getWallpaperImage)).not.toContain(fallbackImagePath);
    expect(_getWallpaperImage(wallpapers[0])).toBe('assets/images/1.png');
    expect(_getWallpaperImage(wallpapers[54])).toBe('assets/images/55.png');
  });

  it('has a packaged picture for every path, the fallback included', () => {
    const packaged: Record<string, unknown> = assetModules;
    for (const path of [...wallpaperImages.values(), fallbackImagePath]) {
      expect(packaged[path]).toBeDefined();
    }
  });
});

describe('selection page', () => {
  it('opens on wallpaper 1 with the page colour, no title bar and the strip', () => {
    renderSelection();
    expectShown(1);
    expect(large()).toHaveProp('accessibilityRole', 'adjustable');
    expect(large()).toHaveProp('accessibilityHint', 'Opens the wallpaper full screen');
    expect(screen.getByTestId('selection-strip')).toHaveStyle({ height: 180 });
    expect(screen.getByTestId('selection-thumb-0')).toHaveStyle({ width: 120, height: 180 });
    expect(screen.getByLabelText('Show wallpaper 1')).toBeOnTheScreen();
    expect(screen.queryByText('WallpaperSelection')).toBeNull();
  });

  it.each([
    [2, 'to the left, released moving left', -800, 0],
    [2, 'released at the slowest leftward speed', -0.01, 0],
    [55, 'to the right, released moving right', 800, 0],
    [1, 'released with no horizontal speed', 0, 0],
    [1, 'released moving only downwards', 0, 900],
  ])('shows wallpaper %i after a drag %s', async (shown, _, velocityX, velocityY) => {
    renderSelection();
    await swipe(velocityX, velocityY);
    expectShown(shown);
  });

  it('ignores a drag that fails or is cancelled instead of ending', () => {
    renderSelection();
    for (const state of [State.FAILED, State.CANCELLED]) {
      firePan([
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: -60, velocityX: -800 },
        { state, translationX: -60, velocityX: -800 },
      ]);
    }
    expectShown(1);
    expect(screen.queryByTestId('full-screen-stub')).toBeNull();
  });

  it('wraps around at both ends', async () => {
    renderSelection();
    await swipe(800);
    expectShown(55);
    await swipe(-800);
    expectShown(1);
    for (let step = 0; step < 54; step++) await swipe(-800);
    expectShown(55);
    await swipe(-800);
    expectShown(1);
  });

  it('makes a tapped thumbnail current, the current one included', async () => {
    const { user } = renderSelection();
    await user.press(screen.getByTestId('selection-thumb-3'));
    expectShown(4);
    await user.press(screen.getByTestId('selection-thumb-3'));
    expectShown(4);
    await user.press(screen.getByLabelText('Show wallpaper 1'));
    expectShown(1);
  });

  it('opens the full-screen page for the current picture and shows it again on return', async () => {
    renderSelection();
    await swipe(-800);
    await tapPicture();
    expect(screen.getByTestId('full-screen-stub')).toHaveTextContent('assets/images/2.png');

    act(() => navigation.goBack());
    expectShown(2);
    expect(createBannerAd).toHaveBeenCalledTimes(1);
  });

  it('opens the full-screen page from a screen reader’s activation as well', () => {
    renderSelection();
    act(() => large().props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(screen.getByTestId('full-screen-stub')).toHaveTextContent('assets/images/1.png');
  });

  const displayOf = (number: number) =>
    (assetModules as Record<string, number>)[`assets/images/display/${number}.jpg`];
  // A pan that begins and is let go where it stopped: the swipe's work without a change.
  const startPan = () =>
    firePan([
      { state: State.BEGAN, translationX: 0, velocityX: 0, velocityY: 0 },
      { state: State.ACTIVE, translationX: -12, velocityX: -300, velocityY: 0 },
      { state: State.END, translationX: -12, velocityX: 0, velocityY: 0 },
    ]);
  const neighbourBoxes = () => screen.queryAllByTestId('selection-neighbour-picture');
  const drawnNeighbours = () =>
    neighbourBoxes()
      .filter((picture) => picture.props.source?.length)
      .map((picture) => picture.props.source[0].testUri.replace(/^(\.\.\/)+/, ''))
      .sort();

  it('stands the neighbours’ boxes ready from the start, without fetching their pictures', () => {
    renderSelection();
    expect(neighbourBoxes()).toHaveLength(2);
    expect(drawnNeighbours()).toEqual([]);
    expect(prefetchPictures).not.toHaveBeenCalled();
  });

  it('decodes the next picture ahead once a swipe has begun, and after each change', async () => {
    const { user } = renderSelection();
    expect(prefetchPictures).not.toHaveBeenCalled();
    startPan();
    expect(prefetchPictures).toHaveBeenLastCalledWith([displayOf(2)]);
    await settle();
    // A finger that moves, then stops: nothing changes, but the way ahead is decoded.
    firePan([
      { state: State.BEGAN, translationX: 0, velocityX: 0, velocityY: 0 },
      { state: State.ACTIVE, translationX: -20, velocityX: -300, velocityY: 0 },
      { state: State.ACTIVE, translationX: -40, velocityX: -300, velocityY: 0 },
      { state: State.END, translationX: -40, velocityX: 0, velocityY: 0 },
    ]);
    await settle();
    expectShown(1);
    expect(prefetchPictures).toHaveBeenLastCalledWith([displayOf(2)]);
    await swipe(-800);
    expect(prefetchPictures).toHaveBeenLastCalledWith([displayOf(3)]);
    await user.press(screen.getByTestId('selection-thumb-3'));
    expect(prefetchPictures).toHaveBeenLastCalledWith([displayOf(5)]);
  });

  it.each([
    ['back only', [800], 55, [54]],
    ['back, then on', [800, -800], 1, [55, 2]],
    ['on, then back', [-800, 800], 1, [55, 2]],
    ['on twice', [-800, -800], 3, [4]],
  ])(
    'decodes ahead only the way the user has gone: %s',
    async (_name, velocities, shown, ahead) => {
      renderSelection();
      for (const velocityX of velocities) await swipe(velocityX);
      expectShown(shown);
      expect(prefetchPictures).toHaveBeenLastCalledWith(ahead.map(displayOf));
    },
  );

  it('draws the next picture beside it from the first swipe, the one fetched ahead, and the previous once the finger moves towards it', async () => {
    renderSelection();
    expect(drawnNeighbours()).toEqual([]);
    startPan();
    expect(drawnNeighbours()).toEqual(['assets/images/display/2.jpg']);
    await settle();
    firePan([
      { state: State.BEGAN, translationX: 0, velocityX: 0, velocityY: 0 },
      { state: State.ACTIVE, translationX: 20, velocityX: 300, velocityY: 0 },
      { state: State.ACTIVE, translationX: 40, velocityX: 300, velocityY: 0 },
      // Held still at the release: the picture springs back, and stays wallpaper 1.
      { state: State.END, translationX: 40, velocityX: 0, velocityY: 0 },
    ]);
    expectShown(1);
    expect(drawnNeighbours()).toEqual([
      'assets/images/display/2.jpg',
      'assets/images/display/55.jpg',
    ]);
    await settle();
  });

  it('keeps the picture left behind drawn, so that it slides out of the view', async () => {
    renderSelection();
    await swipe(-800);
    expectShown(2);
    expect(drawnNeighbours()).toEqual([
      'assets/images/display/1.jpg',
      'assets/images/display/3.jpg',
    ]);
  });

  it('lets go of the pictures decoded ahead when the page goes', async () => {
    renderSelection();
    startPan();
    await settle();
    expect(releasePrefetched).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    expect(releasePrefetched).toHaveBeenCalledTimes(1);
  });

  it('moves on by one picture for a drag however long, at its release', async () => {
    renderSelection();
    const moves = Array.from({ length: 20 }, (_, step) => ({
      state: State.ACTIVE,
      translationX: -10 * step,
      velocityX: -600,
    }));
    firePan([
      { state: State.BEGAN },
      ...moves,
      { state: State.END, translationX: -190, velocityX: -600 },
    ]);
    expectShown(2);
    await settle();
    expectShown(2);
  });

  const layOutStrip = () => {
    const strip = screen.getByTestId('selection-strip');
    act(() => {
      strip.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 180 } } });
      strip.props.onContentSizeChange(55 * 120, 180);
      jest.runOnlyPendingTimers();
    });
    return strip;
  };
  // The list builds its window a batch at a time, each on a timer.
  const runBatches = () => {
    for (let batch = 0; batch < 6; batch++) act(() => jest.runOnlyPendingTimers());
  };
  const builtCells = () =>
    screen.queryAllByTestId(/^selection-thumb-/).map((cell) => Number(cell.props.testID.slice(16)));

  it('builds the strip lazily: the four thumbnails in view on a 412-wide screen', () => {
    renderSelection();
    layOutStrip();
    runBatches();
    expect(builtCells()).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['a finger touches it', 'onTouchStart', {}],
    ['a mouse moves over it', 'onPointerMove', { nativeEvent: { pointerType: 'mouse' } }],
    [
      'it scrolls',
      'onScroll',
      {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 55 * 120, height: 180 },
          layoutMeasurement: { width: 412, height: 180 },
        },
        timeStamp: 1,
      },
    ],
  ])('builds what a fling reaches once %s', (_name, handler, event) => {
    renderSelection();
    const strip = layOutStrip();
    act(() => strip.props[handler](event));
    runBatches();
    const built = builtCells();
    // About 1,600 px ahead of the view, and no further.
    expect(Math.max(...built)).toBeGreaterThanOrEqual(16);
    expect(built.length).toBeLessThanOrEqual(20);
  });

  it('is not reached for by a finger hovering where the page opened under it', () => {
    renderSelection();
    const strip = layOutStrip();
    act(() => strip.props.onPointerMove({ nativeEvent: { pointerType: 'touch' } }));
    runBatches();
    expect(builtCells()).toEqual([0, 1, 2, 3]);
  });
});

describe('selection page banner', () => {
  it('asks once, from initState, for a 320×100 banner with the default request', () => {
    renderSelection();
    expect(banners).toHaveLength(1);
    const { options } = banners[0];
    expect(options.unitId).toBe(buildConfig.bannerAdUnitIds.android);
    expect(options.size).toEqual({ width: 320, height: 100 });
    expect(options.request).toEqual({});
    expect(Object.keys(options.listener)).toEqual(['onAdLoaded']);
    expect(banners[0].load).toHaveBeenCalledTimes(1);
  });

  it('uses the iOS banner unit on iOS', () => {
    jest.mocked(hostSystem).mockReturnValue('ios');
    renderSelection();
    expect(banners[0].options.unitId).toBe(buildConfig.bannerAdUnitIds.ios);
  });

  it('shows no bar until the ad has loaded, then a bar 105 high holding it', () => {
    renderSelection();
    expect(screen.queryByTestId('selection-banner-bar')).toBeNull();
    expect(large()).toHaveStyle({ flex: 1 });

    loadBanner();

    expect(screen.getByTestId('selection-banner-bar')).toHaveStyle({ height: 105 });
    expect(screen.getByTestId('selection-banner-bar')).toContainElement(
      screen.getByTestId('banner-ad-view'),
    );
    expectShown(1);
  });

  it('keeps working without a bar when the ad never loads, and logs nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderSelection();
    await swipe(-800);
    act(() => jest.advanceTimersByTime(60_000));
    expectShown(2);
    expect(screen.queryByTestId('selection-banner-bar')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ['before it has loaded', false],
    ['after it has loaded', true],
  ])('releases the banner once when the page is popped %s', (_, loaded) => {
    renderSelection();
    if (loaded) loadBanner();
    expect(banners[0].dispose).not.toHaveBeenCalled();

    act(() => navigation.goBack());

    expect(screen.getByText('welcome stub')).toBeOnTheScreen();
    expect(banners[0].dispose).toHaveBeenCalledTimes(1);
  });

  it('on a host that is neither phone system shows the error view, reports once, and back still works', () => {
    jest.mocked(hostSystem).mockReturnValue('other');
    // React logs the error that the boundary caught; the app's own report is what is tested.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderSelection();

    expect(screen.getByTestId('page-error-message')).toHaveTextContent('Unsupported platform');
    expect(reportUnhandledError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(reportUnhandledError).mock.calls[0][0]).toMatchObject({
      message: 'Unsupported platform',
    });
    expect(createBannerAd).not.toHaveBeenCalled();

    act(() => navigation.goBack());
    expect(screen.getByText('welcome stub')).toBeOnTheScreen();
    logged.mockRestore();
  });
});

describe('from the welcome page', () => {
  it('"Get Started" opens the selection page on wallpaper 1, the welcome page kept below', async () => {
    const { user } = renderApp();
    await user.press(screen.getByText('Get Started'));
    expectShown(1);
    expect(screen.getByText('Get Started', { includeHiddenElements: true })).toBeTruthy();
  });
});
