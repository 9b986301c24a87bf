// On a phone the gesture handler's own velocity tracker measures at the release, from the touch
// events' own times, and the picture is drawn at the scale the finger moves in; only the preview's
// twin has something to correct.

/** The horizontal velocity at the release of a pan, in logical pixels per second. */
export function releaseVelocityX(event: { velocityX: number }): number {
  'worklet';
  return event.velocityX;
}

/** How many screen pixels the pointer moves per logical pixel of the page under it. */
export function pointerScale(): number {
  'worklet';
  return 1;
}
