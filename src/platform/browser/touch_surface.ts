import type { GestureSurfaceProps, ImmediatePressProps } from './types';

// On a phone a touch goes to the view it started on and ends there, so a view whose touches the
// gesture handler takes needs nothing more. The preview's twin deals with what a browser adds.

/** Props for a view whose taps and drags the gesture handler recognises. */
export const gestureSurfaceProps: GestureSurfaceProps = {};

/** Props for a pressable that must know at once when a press began; phones report it at once. */
export const immediatePressProps: ImmediatePressProps = {};
