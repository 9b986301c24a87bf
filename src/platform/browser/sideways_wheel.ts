import type { RefObject } from 'react';

import type { ScrollableList } from './types';

// Phones have no mouse wheel; only the preview's twin has something to do.

/** A vertical mouse wheel over `list` scrolls it sideways. */
export function useWheelScrollsSideways(_list: RefObject<ScrollableList | null>): void {}
