// What a page needs of the host beyond the phone's own services: on a phone these do nothing, and
// only the browser preview's twins have something to adapt (its frame, back button, touch, wheel).

/** A list that scrolls sideways and hands out the view that scrolls. */
export type ScrollableList = { getScrollableNode(): unknown };

/** Props for a view whose taps and drags the gesture handler recognises. */
export type GestureSurfaceProps = { onTouchEnd?: (event: { preventDefault(): void }) => void };

/** Props for a pressable that must know at once when a press began. */
export type ImmediatePressProps = { delayPressIn?: number };

/** A zoom by `factor` about the point (`x`, `y`) of the view, in its own units. */
export type WheelZoomHandler = (factor: number, x: number, y: number) => void;
