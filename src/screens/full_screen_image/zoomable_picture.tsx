import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useMouseZooms } from '../../platform/browser/mouse_zoom';

/** How far the picture can be zoomed in. */
export const maxZoom = 3;
// Below this a pinch ends at fit: a picture a hair larger than the screen only looks misplaced.
const snapToFitBelow = 1.05;
// The finger moves this far before a drag of the zoomed picture counts, so a tap stays a tap.
const panSlop = 10;
const fitMs = 220;

export interface PictureZoom {
  gesture: ComposedGesture;
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  width: SharedValue<number>;
  height: SharedValue<number>;
  /** Whether the picture is drawn larger than fit. */
  isZoomed(): boolean;
  /** Brings the picture back to fit, animated. */
  fit(): void;
  /** Whether a pinch or a drag has taken the touch that is down now, or the last one. */
  tookTouch(): boolean;
  /** A new touch came down: it is nobody's yet. */
  touchBegan(): void;
  /** Zooms by `factor` about the point (`x`, `y`) of the screen, within fit and 3×. */
  zoomAt(factor: number, x: number, y: number): void;
}

/**
 * Pinch to zoom up to 3×, and a drag of the zoomed picture, both on the UI thread; the picture
 * never leaves the screen's edges. Only the word that a gesture took the touch reaches the page,
 * so that the touch's end is taken for no tap and no hold.
 */
export function usePictureZoom(
  pictureAspectRatio: number | null,
  onGesture: () => void,
): PictureZoom {
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const aspect = useSharedValue(0);
  useEffect(() => {
    aspect.set(pictureAspectRatio ?? 0);
  }, [aspect, pictureAspectRatio]);

  // Where the gesture started from.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const touchStart = useSharedValue({ x: 0, y: 0 });

  const took = useRef(false);
  const _gestureTookTouch = useCallback(() => {
    took.current = true;
    onGesture();
  }, [onGesture]);

  /** Keeps the picture over the whole screen along each side it is larger than the screen. */
  const place = useCallback(
    (s: number, x: number, y: number) => {
      'worklet';
      const w = width.get();
      const h = height.get();
      const drawnHeight = aspect.get() > 0 ? Math.min(h, w / aspect.get()) : h;
      const limitX = Math.max(0, (w * s - w) / 2);
      const limitY = Math.max(0, (drawnHeight * s - h) / 2);
      scale.set(s);
      translateX.set(Math.min(limitX, Math.max(-limitX, x)));
      translateY.set(Math.min(limitY, Math.max(-limitY, y)));
    },
    [width, height, aspect, scale, translateX, translateY],
  );

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      // eslint-disable-next-line react-hooks/refs -- read when the pinch reports, never while rendering
      .onStart(({ focalX, focalY }) => {
        'worklet';
        start.set({
          scale: scale.get(),
          x: translateX.get(),
          y: translateY.get(),
          focalX: focalX - width.get() / 2,
          focalY: focalY - height.get() / 2,
        });
        scheduleOnRN(_gestureTookTouch);
      })
      .onUpdate(({ scale: by, focalX, focalY }) => {
        'worklet';
        const from = start.get();
        const s = Math.min(maxZoom, Math.max(1, from.scale * by));
        // The point of the picture that was under the fingers stays under them as they move.
        const ratio = s / from.scale;
        const fx = focalX - width.get() / 2;
        const fy = focalY - height.get() / 2;
        place(s, fx - (from.focalX - from.x) * ratio, fy - (from.focalY - from.y) * ratio);
      })
      .onEnd(() => {
        'worklet';
        if (scale.get() < snapToFitBelow) {
          const timing = { duration: fitMs, easing: Easing.out(Easing.cubic) };
          scale.set(withTiming(1, timing));
          translateX.set(withTiming(0, timing));
          translateY.set(withTiming(0, timing));
        }
      })
      .withTestId('fullscreen-pinch');

    // One finger drags the zoomed picture; at fit it is left alone, so a tap or a hold is untouched.
    const pan = Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown(({ allTouches }, manager) => {
        'worklet';
        if (allTouches.length > 1) {
          manager.fail();
          return;
        }
        touchStart.set({ x: allTouches[0].absoluteX, y: allTouches[0].absoluteY });
      })
      .onTouchesMove(({ allTouches }, manager) => {
        'worklet';
        if (scale.get() <= 1 || allTouches.length !== 1) {
          manager.fail();
          return;
        }
        const from = touchStart.get();
        const dx = allTouches[0].absoluteX - from.x;
        const dy = allTouches[0].absoluteY - from.y;
        if (dx * dx + dy * dy >= panSlop * panSlop) manager.activate();
      })
      // eslint-disable-next-line react-hooks/refs -- read when the drag reports, never while rendering
      .onStart(() => {
        'worklet';
        start.set({
          scale: scale.get(),
          x: translateX.get(),
          y: translateY.get(),
          focalX: 0,
          focalY: 0,
        });
        scheduleOnRN(_gestureTookTouch);
      })
      .onUpdate(({ translationX, translationY }) => {
        'worklet';
        const from = start.get();
        place(from.scale, from.x + translationX, from.y + translationY);
      })
      .withTestId('fullscreen-pan');

    return Gesture.Simultaneous(pinch, pan);
  }, [scale, translateX, translateY, width, height, start, touchStart, place, _gestureTookTouch]);

  return {
    gesture,
    scale,
    translateX,
    translateY,
    width,
    height,
    isZoomed: () => scale.get() > 1,
    fit: () => {
      const timing = { duration: fitMs, easing: Easing.out(Easing.cubic) };
      scale.set(withTiming(1, timing));
      translateX.set(withTiming(0, timing));
      translateY.set(withTiming(0, timing));
    },
    tookTouch: () => took.current,
    touchBegan: () => {
      took.current = false;
    },
    zoomAt: (factor, x, y) => {
      const from = scale.get();
      const s = Math.min(maxZoom, Math.max(1, from * factor));
      const fx = x - width.get() / 2;
      const fy = y - height.get() / 2;
      const ratio = s / from;
      place(s, fx - (fx - translateX.get()) * ratio, fy - (fy - translateY.get()) * ratio);
    },
  };
}

/**
 * The picture's layer, zoomed and moved by the gestures. The gestures are read on a still view
 * around it, so the fingers' positions are the screen's, whatever the zoom.
 */
export function ZoomablePicture({ zoom, children }: { zoom: PictureZoom; children: ReactNode }) {
  const { scale, translateX, translateY } = zoom;
  const surface = useRef<View>(null);
  useMouseZooms(surface, zoom.zoomAt);
  const zoomed = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
    ],
  }));
  return (
    <GestureDetector gesture={zoom.gesture}>
      <View
        ref={surface}
        collapsable={false}
        style={StyleSheet.absoluteFill}
        onLayout={({ nativeEvent }) => {
          zoom.width.set(nativeEvent.layout.width);
          zoom.height.set(nativeEvent.layout.height);
        }}
      >
        <Animated.View style={[styles.layer, zoomed]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
});
