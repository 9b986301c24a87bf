import type { GestureSurfaceProps, ImmediatePressProps } from './types';

// A browser follows every touch with compatibility mouse events and a click, dispatched after the
// touch has ended to whatever is then under the finger. The gesture handler recognises a tap on
// the pointer's release, so a tap that opens a page leaves that click to land on the new page: the
// full-screen picture, whose press closes it again at once. Cancelling the touch's end keeps the
// browser from sending them; the gesture handler reads pointer events, delivered before it.

/** Props for a view whose taps and drags the gesture handler recognises. */
// A touch the browser is already scrolling with, or one that the gesture handler took over, ends
// with an event that can't be cancelled; Chromium logs an error for every attempt, so only what
// can be cancelled is.
export const gestureSurfaceProps: GestureSurfaceProps = {
  onTouchEnd: (event) => {
    if (event.cancelable !== false) event.preventDefault();
  },
};

// react-native-web reports a touch's press 50 ms after it began; a page that ignores presses
// begun while it opens must learn of the press when the finger came down.
/** Props for a pressable that must know at once when a press began. */
export const immediatePressProps: ImmediatePressProps = { delayPressIn: 0 };
