import type { FirstFramePart } from './splash_gate';

// expo-splash-screen's own JavaScript over a fake of its native module (SplashScreenModule.kt),
// which the library looks up once, when it is first imported.
const nativeSplash = {
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
};
(globalThis as any).expo.modules.ExpoSplashScreen = nativeSplash;
const { firstFramePartReady, holdSplashScreen, splashCapMs } =
  require('./splash_gate') as typeof import('./splash_gate');

describe('the splash screen over the first frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const hides = () => nativeSplash.hide.mock.calls.length;

  it('is kept up past the first frame as soon as the app starts', () => {
    holdSplashScreen();
    expect(nativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(hides()).toBe(0);
  });

  it.each<[FirstFramePart, FirstFramePart]>([
    ['welcomePicture', 'iconFont'],
    ['iconFont', 'welcomePicture'],
  ])('waits for %s and %s, and goes when the second is there', (first, second) => {
    holdSplashScreen();
    jest.advanceTimersByTime(300);
    firstFramePartReady(first);
    jest.advanceTimersByTime(splashCapMs - 400);
    expect(hides()).toBe(0);
    firstFramePartReady(second);
    expect(hides()).toBe(1);
    jest.advanceTimersByTime(splashCapMs);
    expect(hides()).toBe(1);
  });

  it('does not count one part twice', () => {
    holdSplashScreen();
    firstFramePartReady('welcomePicture');
    firstFramePartReady('welcomePicture');
    expect(hides()).toBe(0);
  });

  it.each<[string, FirstFramePart[]]>([
    ['nothing', []],
    ['only the picture', ['welcomePicture']],
    ['only the font', ['iconFont']],
  ])('gives up at the cap when %s has arrived', (_, parts) => {
    holdSplashScreen();
    parts.forEach(firstFramePartReady);
    jest.advanceTimersByTime(splashCapMs - 1);
    expect(hides()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(hides()).toBe(1);
  });

  it('stays hidden when the parts arrive after the cap', () => {
    holdSplashScreen();
    jest.advanceTimersByTime(splashCapMs);
    firstFramePartReady('welcomePicture');
    firstFramePartReady('iconFont');
    expect(hides()).toBe(1);
  });
});
