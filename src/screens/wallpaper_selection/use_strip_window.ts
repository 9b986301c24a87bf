import { useCallback, useState } from 'react';

/** How far ahead of the view a fling of the strip reaches, in screens: about 1,600 px. */
export const flingReachScreens = 4;

export interface StripWindow {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
  scrollEventThrottle: number;
  onTouchStart(): void;
  onPointerDown(): void;
  onPointerMove(event: { nativeEvent: { pointerType?: string } }): void;
  onScroll(): void;
}

/**
 * The cells of a sideways list with `visibleCells` in view to build: only those in view until
 * someone reaches for it, so the page opens with no thumbnail it doesn't show; from then on, what
 * a fling can reach, nearest first, a screen at a time, and kept up with every frame, so no cell
 * is bare while it scrolls. A finger reaches for it by touching it; a mouse or a touchpad by
 * moving over it, as its wheel scrolls only what it is over (not by being there when the page
 * opens under it).
 */
export function useStripWindow(visibleCells: number): StripWindow {
  const [reached, setReached] = useState(false);
  const reach = useCallback(() => setReached(true), []);
  return {
    initialNumToRender: visibleCells,
    // In screens, centred on the view: the view alone, then a fling's reach on each side.
    windowSize: reached ? 1 + 2 * flingReachScreens : 1,
    // Two screens a batch: on a CPU slowed 4× a finger's flick outran batches of one screen, the
    // second of which came after the cells it held were in view.
    maxToRenderPerBatch: 2 * visibleCells,
    updateCellsBatchingPeriod: 16,
    scrollEventThrottle: 16,
    onTouchStart: reach,
    onPointerDown: reach,
    onPointerMove: ({ nativeEvent }) => {
      if (nativeEvent.pointerType !== 'touch') reach();
    },
    onScroll: reach,
  };
}
