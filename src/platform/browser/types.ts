// What a page needs of the host beyond the phone's own services: on a phone these do nothing, and
// only the browser preview's twins have something to adapt (its frame, back button, touch, wheel).

/** A list that scrolls sideways and hands out the view that scrolls. */
export type ScrollableList = { getScrollableNode(): unknown };

export type MouseDragOptions = {
  /** How far a fling may carry the list, in widths of it. */
  reachScreens: number;
};

/** Props for a view whose taps and drags the gesture handler recognises. */
export type GestureSurfaceProps = {
  onTouchEnd?: (event: { cancelable?: boolean; preventDefault(): void }) => void;
};

/** Props for a pressable that must know at once when a press began. */
export type ImmediatePressProps = { delayPressIn?: number };

/** What a screen reader asks of an adjustable view: the next value, or the one before. */
export type AdjustableHandlers = { onIncrement(): void; onDecrement(): void };

/** Props for an adjustable view, so a browser's keys adjust it as a screen reader would. */
export type AdjustableKeyProps = {
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};

/** Props that mark the item of a set that is the one shown now. */
export type CurrentItemProps = {
  accessibilityState?: { selected: boolean };
  'aria-current'?: 'true';
};

/** Props for a picture that the user must not take away without the download's ad. */
export type ProtectedPictureProps = {
  draggable?: boolean;
  onContextMenu?: (event: { preventDefault(): void }) => void;
  pointerEvents?: 'box-only';
};

/** A zoom by `factor` about the point (`x`, `y`) of the view, in its own units. */
export type WheelZoomHandler = (factor: number, x: number, y: number) => void;
