import type { RefObject } from 'react';

import type { MouseDragOptions, ScrollableList } from './types';

// On a phone a finger drags a list and flings it; only the preview's twin has a mouse to teach.

/** A mouse dragged across `list` scrolls it, and flung, it goes on and slows down. */
export function useMouseDragScrolls(
  _list: RefObject<ScrollableList | null>,
  _options: MouseDragOptions,
): void {}
