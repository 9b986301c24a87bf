import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { pointerScale, releaseVelocityX } from '../../platform/browser/pointer_tracking';
import type { Side } from './use_neighbours_ahead';

/** How long a released picture takes to settle in the direction it was sent. */
const slideSettleMs = 220;

export interface PictureSwipeHandlers {
  /** A finger has moved far enough sideways for a swipe: the pan is on. */
  onPanStart(): void;
  /** The finger first moved towards `side` since the page opened. */
  onReach(side: Side): void;
  /** A swipe was released towards `side`; the slide there has already begun. */
  onRelease(side: Side): void;
  /** A tap on the picture. */
  onTap(): void;
}

export interface PictureSwipe {
  gesture: ComposedGesture;
  /** The style of the track that carries all the pictures and follows the finger. */
  followsFinger: ReturnType<typeof useAnimatedStyle>;
  /** The index the pictures are placed around: `currentIndex`, and ahead of it after a release. */
  centre: SharedValue<number>;
  /** The picture's width, set from the view's layout. */
  width: SharedValue<number>;
}

/**
 * Pan and tap on one picture of `count`: the pan wins once it is horizontal, so the two never both
 * fire. The pan runs on the UI thread, so the picture follows the finger however busy the page
 * is; only its decision at release reaches the page.
 */
export function usePictureSwipe(
  count: number,
  currentIndex: number,
  handlers: PictureSwipeHandlers,
): PictureSwipe {
  // The gesture handler takes a rebuilt gesture's callbacks only at its next frame in the browser,
  // after its next flush on a phone: a tap in between would reach the callbacks of the picture the
  // page has just left, and open that one. So the gesture is built once and calls the page's
  // handlers of the latest drawing, which are in place before any later input is handled.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The pan's word reaches the page from the UI thread a moment later, when the page may be gone.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const _panStarted = useCallback(() => {
    if (mounted.current) latest.current.onPanStart();
  }, []);
  const _reach = useCallback((side: Side) => {
    if (mounted.current) latest.current.onReach(side);
  }, []);
  const _released = useCallback((side: Side) => {
    if (mounted.current) latest.current.onRelease(side);
  }, []);
  const _tapped = useCallback(() => latest.current.onTap(), []);

  // The slide: how far the pictures are moved from their places, the picture's width, and the index
  // they are placed around, which follows `currentIndex` and runs ahead of it after a release.
  const dragX = useSharedValue(0);
  const width = useSharedValue(0);
  const centre = useSharedValue(0);
  // The sides the finger has moved towards since the page opened, as bits: 1 previous, 2 next.
  const reached = useSharedValue(0);
  useLayoutEffect(() => {
    centre.set(currentIndex);
  }, [centre, currentIndex]);
  // One moving track for all the pictures, so a move of the finger restyles one view.
  const followsFinger = useAnimatedStyle(() => ({ transform: [{ translateX: dragX.get() }] }));

  // Built again only when the count changes, as the gesture handler reconfigures its recognisers
  // whenever it is handed new gestures.
  const gesture = useMemo(() => {
    const springBack = () => {
      'worklet';
      dragX.set(withSpring(0, { duration: 250, dampingRatio: 1 }));
    };
    // The neighbour takes the current picture's place where the finger left it, then slides home.
    const moveOn = (step: Side) => {
      'worklet';
      centre.set((centre.get() + step + count) % count);
      dragX.set(dragX.get() + step * width.get());
      dragX.set(withTiming(0, { duration: slideSettleMs, easing: Easing.out(Easing.cubic) }));
    };
    return Gesture.Exclusive(
      Gesture.Pan()
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        // The page's work for a swipe waits until it is one: on the first touch it would hold the
        // page's thread while the moves of the first flick arrive, and a tap needs none of it.
        // eslint-disable-next-line react-hooks/refs -- read when the pan reports, never while rendering
        .onStart(() => {
          'worklet';
          scheduleOnRN(_panStarted);
        })
        // eslint-disable-next-line react-hooks/refs -- read when the pan reports, never while rendering
        .onUpdate(({ translationX }) => {
          'worklet';
          // The picture follows the pointer one to one, however the page is scaled on the screen.
          const translation = translationX / pointerScale();
          dragX.set(translation);
          const bit = translation > 0 ? 1 : translation < 0 ? 2 : 0;
          if (bit !== 0 && (reached.get() & bit) === 0) {
            reached.set(reached.get() | bit);
            scheduleOnRN(_reach, bit === 1 ? -1 : 1);
          }
        })
        // eslint-disable-next-line react-hooks/refs -- read when the pan reports, never while rendering
        .onEnd((event, success) => {
          'worklet';
          const velocityX = releaseVelocityX(event);
          if (!success) springBack();
          else if (velocityX > 0) {
            moveOn(-1);
            scheduleOnRN(_released, -1);
          } else if (velocityX < 0) {
            moveOn(1);
            scheduleOnRN(_released, 1);
          } else springBack();
        })
        .withTestId('selection-swipe'),
      Gesture.Tap()
        .runOnJS(true)
        .maxDistance(10)
        // eslint-disable-next-line react-hooks/refs -- read when the tap ends, never while rendering
        .onEnd((_event, success) => {
          if (success) _tapped();
        })
        .withTestId('selection-tap'),
    );
  }, [count, dragX, width, centre, reached, _released, _tapped, _panStarted, _reach]);

  return { gesture, followsFinger, centre, width };
}
