// What a page needs of the host beyond the phone's own services: on a phone these do nothing, and
// only the browser preview's twins have something to adapt (its frame, back button, touch, wheel).

/** A list that scrolls sideways and hands out the view that scrolls. */
export type ScrollableList = { getScrollableNode(): unknown };

/** Props for a view whose taps and drags the gesture handler recognises. */
export type GestureSurfaceProps = {
  onTouchEnd?: (event: { cancelable?: boolean; preventDefault(): void }) => void;
};

/** Props for a pressable that must know at once when a press began. */
export type ImmediatePressProps = { delayPressIn?: number };

/** Props for a picture that the user must not take away without the download's ad. */
export type ProtectedPictureProps = {
  draggable?: boolean;
  onContextMenu?: (event: { preventDefault(): void }) => void;
};
