import { type RefObject, useEffect } from 'react';

import { type Sample, velocityAtRelease } from './pointer_tracking.web';
import type { MouseDragOptions, ScrollableList } from './types';

// A browser scrolls a list under a finger, but a mouse dragged over it only selects or drags
// what is under it. The preview lets the mouse drag and fling the list as a finger does, and keeps
// the press that ends a drag from counting as a tap on the cell it ends on.

/** A press that moves less than this is a tap, as the gesture handler counts it. */
const tapSlop = 10;
/** How fast a flung list slows down: its speed falls to a third every this many ms. */
const decayMs = 325;
/** Below this speed, in pixels per second, a flung list has stopped. */
const restingSpeed = 20;

/**
 * A mouse dragged across `list` scrolls it, and flung, it goes on and slows down, no farther than
 * `reachScreens` of the list's width: as far as the browser carries a finger's fling, and as far
 * as the list builds its cells ahead.
 */
export function useMouseDragScrolls(
  list: RefObject<ScrollableList | null>,
  { reachScreens }: MouseDragOptions,
): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    let press: { x: number; scrollLeft: number; scale: number; samples: Sample[] } | null = null;
    let dragging = false;
    let fling = 0;

    const stopFling = () => cancelAnimationFrame(fling);
    const flingAt = (pixelsPerSecond: number) => {
      // A speed that decays this way covers its speed times `decayMs` in all.
      const fastest = (reachScreens * node.clientWidth * 1000) / decayMs;
      let velocity = Math.sign(pixelsPerSecond) * Math.min(Math.abs(pixelsPerSecond), fastest);
      let last = performance.now();
      const frame = (now: number) => {
        const elapsed = now - last;
        last = now;
        const decayed = velocity * Math.exp(-elapsed / decayMs);
        // The distance covered over the frame at a speed that decays without a break.
        node.scrollLeft += ((velocity - decayed) * decayMs) / 1000;
        velocity = decayed;
        if (Math.abs(velocity) > restingSpeed) fling = requestAnimationFrame(frame);
      };
      fling = requestAnimationFrame(frame);
    };

    const onDown = (event: PointerEvent) => {
      stopFling();
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const scale = node.getBoundingClientRect().width / node.offsetWidth || 1;
      press = {
        x: event.clientX,
        scrollLeft: node.scrollLeft,
        scale,
        samples: [{ x: event.clientX, t: event.timeStamp }],
      };
      dragging = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerType !== 'mouse') return;
      for (const move of event.getCoalescedEvents?.() ?? [event]) {
        press.samples.push({ x: move.clientX, t: move.timeStamp });
      }
      const dx = (event.clientX - press.x) / press.scale;
      if (!dragging && Math.abs(dx) <= tapSlop) return;
      dragging = true;
      node.scrollLeft = press.scrollLeft - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerType !== 'mouse') return;
      const { samples, scale } = press;
      press = null;
      if (!dragging) return;
      flingAt(-velocityAtRelease(samples, event.timeStamp) / scale);
    };
    // The click that follows a drag's release would press the cell it ended on.
    const onClick = (event: MouseEvent) => {
      if (!dragging) return;
      dragging = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = () => stopFling();

    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    node.addEventListener('click', onClick, { capture: true });
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      stopFling();
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      node.removeEventListener('click', onClick, { capture: true });
      node.removeEventListener('wheel', onWheel);
    };
  }, [list, reachScreens]);
}
