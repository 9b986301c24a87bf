import { useCallback, useEffect, useRef, useState } from 'react';

import { prefetchPictures, releasePrefetched } from '../../platform/media/image_prefetch';
import { largePictureSource } from './wallpaper_catalogue';

/** A side of the current picture: −1 the one before, 1 the one after. */
export type Side = 1 | -1;

/** The sides of the current picture that a user has been seen to go to. */
interface Sides {
  previous: boolean;
  next: boolean;
}

const noSide: Sides = { previous: false, next: false };

/** The neighbours to have ready: the way the user has gone, or the likely one, next, until then. */
function sidesAhead(travelled: Sides): Side[] {
  if (!travelled.previous) return [1];
  return travelled.next ? [-1, 1] : [-1];
}

export interface NeighboursAhead {
  /** The slots to draw around the current picture, in picture widths: −1, 0, 1. */
  shownSlots: readonly number[];
  /** A finger came down on the picture. */
  touched(): void;
  /** The finger first moved towards `side`. */
  movedTowards(side: Side): void;
  /** A release went on to the neighbour at `side`, which becomes the current picture. */
  wentTo(side: Side): void;
}

/**
 * The neighbours of `wallpapers[currentIndex]` to decode and draw ahead of a swipe.
 *
 * The neighbour ahead is decoded ahead so a swipe paints it at once: when a finger first touches
 * the picture and after each change, but not on opening, where it would double what the page
 * fetches before anyone has shown an intent to swipe. Only the way the user goes counts as ahead,
 * next until they have gone back, both once they have gone both ways: the picture behind is one
 * they have just seen.
 */
export function useNeighboursAhead(
  wallpapers: readonly string[],
  currentIndex: number,
): NeighboursAhead {
  const travelled = useRef<Sides>(noSide);
  const _prefetchNeighbours = useCallback(() => {
    const count = wallpapers.length;
    prefetchPictures(
      sidesAhead(travelled.current).map((side) =>
        largePictureSource(wallpapers[(currentIndex + side + count) % count]),
      ),
    );
  }, [currentIndex, wallpapers]);
  useEffect(() => releasePrefetched, []);

  // A neighbour is drawn beside the picture from the first touch on if it is ahead, and from the
  // first move towards it otherwise, so only a picture about to be shown is fetched.
  const [drawn, setDrawn] = useState<Sides>(noSide);
  const _draw = useCallback((sides: readonly Side[]) => {
    setDrawn((shown) => {
      const previous = shown.previous || sides.includes(-1);
      const next = shown.next || sides.includes(1);
      return previous === shown.previous && next === shown.next ? shown : { previous, next };
    });
  }, []);

  const touched = useCallback(() => _draw(sidesAhead(travelled.current)), [_draw]);
  // Decoded once the finger moves: a tap, which opens full screen, doesn't hold a decode it won't show.
  const movedTowards = useCallback(
    (side: Side) => {
      _prefetchNeighbours();
      _draw([side]);
    },
    [_prefetchNeighbours, _draw],
  );
  const wentTo = useCallback(
    (side: Side) => {
      const went = side === 1 ? { next: true } : { previous: true };
      travelled.current = { ...travelled.current, ...went };
      // The picture left behind slides out of the view on that side, already fetched and shown.
      _draw([side === 1 ? -1 : 1]);
    },
    [_draw],
  );

  const isOpening = useRef(true);
  useEffect(() => {
    if (isOpening.current) {
      isOpening.current = false;
      return;
    }
    _prefetchNeighbours();
  }, [_prefetchNeighbours]);

  const shownSlots = [...(drawn.previous ? [-1] : []), 0, ...(drawn.next ? [1] : [])];
  return { shownSlots, touched, movedTowards, wentTo };
}
