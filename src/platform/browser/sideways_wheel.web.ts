import { type RefObject, useEffect } from 'react';

import type { ScrollableList } from './types';

// A browser scrolls a sideways list only with a sideways wheel or Shift held, which most mice
// lack; the preview turns a plain vertical wheel over it into a sideways scroll.

/** Lines and pages of a wheel event in pixels, as Chromium scrolls them. */
const lineHeight = 40;

/** A vertical mouse wheel over `list` scrolls it sideways. */
export function useWheelScrollsSideways(list: RefObject<ScrollableList | null>): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      // A sideways wheel, a touchpad's sideways swipe and Shift+wheel already scroll it.
      if (event.shiftKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      event.preventDefault();
      const unit = [1, lineHeight, node.clientWidth][event.deltaMode] ?? 1;
      node.scrollLeft += event.deltaY * unit;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list]);
}
