import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State, type PinchGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderFullScreenPage } from '../../../jest/render';
import type { HostSystem } from '../../platform/system/types';
import { lockScreenHoldMs } from './lock_screen_preview';
import { openSettleMs } from './use_tap_after_open';

// The full-screen picture's hold, zoom and screen-reader preview; the document's tap and gate are
// the page's own tests.
let mockHost: HostSystem = 'android';
jest.mock('../../platform/system/host', () => ({ hostSystem: () => mockHost }));
jest.mock('../../platform/ads/rewarded_ad', () => ({ loadRewardedAd: jest.fn() }));
jest.mock('../../platform/system/debug_log', () => ({ debugPrint: jest.fn() }));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Found also under a screen reader's modal preview, which hides it from the reader.
const picture = () => screen.getByTestId('fullscreen-image', { includeHiddenElements: true });
const lockScreen = () => screen.queryByTestId('lock-screen-preview');
const hasLeft = () => screen.queryByText('Selection page') !== null;
const controls = () =>
  screen.getByTestId('fullscreen-download-group', { includeHiddenElements: true });
const controlsOpacity = () => StyleSheet.flatten(controls().props.style).opacity ?? 1;

function renderPage() {
  const rendered = renderFullScreenPage('assets/images/2.png');
  advance(openSettleMs);
  return rendered;
}

/** Two fingers spread on the picture by `scale`, the touch already down. */
function pinchBy(scale: number) {
  act(() => {
    fireGestureHandler<PinchGesture>(getByGestureTestId('fullscreen-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
      { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 400 },
      { state: State.ACTIVE, scale, focalX: 200, focalY: 400 },
      { state: State.END, scale, focalX: 200, focalY: 400 },
    ]);
    // The pinch runs on the UI thread; its word reaches the page as scheduled work.
    jest.runAllTicks();
  });
}

/** A tap as the picture's pressable reports it: in, out, and the press. */
function tap() {
  fireEvent(picture(), 'pressIn');
  fireEvent(picture(), 'pressOut');
  fireEvent.press(picture());
}

beforeEach(() => {
  mockHost = 'android';
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 16, 59, 30) });
});
afterEach(() => jest.useRealTimers());

describe('holding the full-screen picture', () => {
  it.each([
    [lockScreenHoldMs - 100, true],
    [lockScreenHoldMs + 20, false],
    [900, false],
  ])('for %i ms leaves the page: %s', async (duration, leaves) => {
    const { user } = renderPage();
    await user.longPress(picture(), { duration });
    expect(hasLeft()).toBe(leaves);
    expect(lockScreen()).toBeNull();
  });

  it('shows the lock screen over the picture and the controls until the finger lifts', () => {
    renderPage();
    fireEvent(picture(), 'pressIn');
    expect(lockScreen()).toBeNull();
    fireEvent(picture(), 'longPress');

    expect(lockScreen()).toBeOnTheScreen();
    expect(screen.getByText('4:59')).toBeOnTheScreen();
    expect(screen.getByText('Sun, Dec 20')).toBeOnTheScreen();
    expect(screen.getByTestId('lock-screen-flashlight')).toBeOnTheScreen();
    expect(screen.getByTestId('lock-screen-camera')).toBeOnTheScreen();
    expect(lockScreen()!.props.pointerEvents).toBe('none');
    expect(controlsOpacity()).toBe(0);
    // Out of reach too, for fingers and for screen readers.
    expect(screen.queryByTestId('fullscreen-download')).toBeNull();
    expect(controls().props.pointerEvents).toBe('none');

    fireEvent(picture(), 'pressOut');
    expect(lockScreen()).toBeNull();
    expect(controlsOpacity()).toBe(1);
    expect(hasLeft()).toBe(false);
  });

  it('keeps the clock to the minute while it is held', () => {
    renderPage();
    fireEvent(picture(), 'pressIn');
    fireEvent(picture(), 'longPress');
    advance(29_000);
    expect(screen.getByText('4:59')).toBeOnTheScreen();
    advance(1_000);
    expect(screen.getByText('5:00')).toBeOnTheScreen();
    advance(60_000);
    expect(screen.getByText('5:01')).toBeOnTheScreen();
  });

  it('on iOS writes the date out in full above the clock', () => {
    mockHost = 'ios';
    renderPage();
    fireEvent(picture(), 'pressIn');
    fireEvent(picture(), 'longPress');
    expect(screen.getByText('Sunday, December 20')).toBeOnTheScreen();
    expect(screen.getByText('4:59')).toBeOnTheScreen();
  });
});

describe('the lock-screen preview for screen readers', () => {
  const preview = () =>
    act(() =>
      picture().props.onAccessibilityAction({ nativeEvent: { actionName: 'previewLockScreen' } }),
    );

  it('is an action of the picture, named "Preview as lock screen"', () => {
    renderPage();
    expect(picture().props.accessibilityActions).toContainEqual({
      name: 'previewLockScreen',
      label: 'Preview as lock screen',
    });
  });

  it.each([
    ['the reader’s escape', () => act(() => lockScreen()!.props.onAccessibilityEscape())],
    ['activating it', () => fireEvent.press(lockScreen()!)],
  ])('shows a modal preview that reads the time, and closes by %s', (_, close) => {
    renderPage();
    preview();
    expect(lockScreen()!.props.accessibilityLabel).toBe('Lock screen preview, 4:59, Sun, Dec 20');
    expect(lockScreen()!.props.accessibilityViewIsModal).toBe(true);
    // No finger is on the picture: the end of a touch that never was doesn't close it.
    fireEvent(picture(), 'pressOut');
    expect(lockScreen()).toBeOnTheScreen();

    close();
    expect(lockScreen()).toBeNull();
    expect(hasLeft()).toBe(false);
  });
});

describe('zooming the full-screen picture', () => {
  it('a tap on the zoomed picture brings it back to fit and stays; the next tap leaves', () => {
    renderPage();
    pinchBy(2);
    tap();
    expect(hasLeft()).toBe(false);
    advance(300);
    tap();
    expect(hasLeft()).toBe(true);
  });

  it.each([
    ['spread', 2],
    ['closed, back at fit', 0.7],
  ])('a touch that a pinch took (%s) is neither a tap nor a hold', (_, scale) => {
    renderPage();
    fireEvent(picture(), 'pressIn');
    pinchBy(scale);
    fireEvent(picture(), 'longPress');
    fireEvent.press(picture());
    expect(lockScreen()).toBeNull();
    expect(hasLeft()).toBe(false);
  });

  it('a pinch while the lock screen shows puts it away', () => {
    renderPage();
    fireEvent(picture(), 'pressIn');
    fireEvent(picture(), 'longPress');
    pinchBy(1.5);
    expect(lockScreen()).toBeNull();
  });

  it('a pinch that ends barely above fit springs back to fit: the next tap leaves', () => {
    renderPage();
    pinchBy(1.02);
    advance(300);
    tap();
    expect(hasLeft()).toBe(true);
  });
});
