import type { RefObject } from 'react';

// Phones have no mouse wheel; only the preview's twin has something to do.

/** A list that scrolls sideways and hands out the view that scrolls. */
export type ScrollableList = { getScrollableNode(): unknown };

/** A vertical mouse wheel over `list` scrolls it sideways. */
export function useWheelScrollsSideways(_list: RefObject<ScrollableList | null>): void {}
