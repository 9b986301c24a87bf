import type { AccessibilityActionEvent } from 'react-native';

import { lockScreenHoldMs, type LockScreen } from './lock_screen_preview';
import type { PictureZoom } from './zoomable_picture';

/**
 * What a press on the full-screen picture does besides the page's tap: a hold shows the lock
 * screen over it until the finger lifts, and never counts as a tap; a tap on the zoomed picture
 * brings it back to fit instead of leaving; a touch that a pinch or a drag took is neither.
 */
export function usePicturePress(
  tap: { onPressIn(): void; onPress(): void },
  zoom: PictureZoom,
  lockScreen: LockScreen,
) {
  return {
    onPressIn: () => {
      zoom.touchBegan();
      tap.onPressIn();
    },
    onPress: () => {
      if (zoom.tookTouch()) return;
      if (zoom.isZoomed()) zoom.fit();
      else tap.onPress();
    },
    onLongPress: () => {
      if (!zoom.tookTouch()) lockScreen.show('hold');
    },
    delayLongPress: lockScreenHoldMs,
    onPressOut: () => {
      if (!lockScreen.isShownForScreenReader) lockScreen.hide();
    },
    accessibilityActions: [{ name: 'previewLockScreen', label: 'Preview as lock screen' }],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'previewLockScreen') lockScreen.show('screenReader');
    },
  };
}
