import { type RefObject, useEffect, useRef } from 'react';

import type { WheelZoomHandler } from './types';

// A browser takes Ctrl and the wheel, and a touchpad's pinch, which it sends as the same, for a
// zoom of the whole page: the simulated phone would grow, bars and all. Over the view they zoom
// the view instead, about the pointer, as two fingers do on a phone. And a mouse drag over a
// picture picks up a copy of it, cancelling the drag that would move the zoomed picture.

/** The wheel's travel, in pixels, that doubles or halves the zoom. */
const pixelsPerDoubling = 300;

/** Ctrl and the wheel (a touchpad's pinch) over `view` zoom it; a mouse drag over it is its own. */
export function useMouseZooms(view: RefObject<unknown>, onZoom: WheelZoomHandler): void {
  const handler = useRef(onZoom);
  useEffect(() => {
    handler.current = onZoom;
  }, [onZoom]);
  useEffect(() => {
    const node = view.current as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = node.getBoundingClientRect();
      // Positions in the view's own units, where a framed preview draws it scaled down.
      const unit = box.width > 0 ? node.offsetWidth / box.width : 1;
      const pixels = event.deltaY * ([1, 40, box.height][event.deltaMode] ?? 1);
      handler.current(
        2 ** (-pixels / pixelsPerDoubling),
        (event.clientX - box.left) * unit,
        (event.clientY - box.top) * unit,
      );
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [view]);
}
