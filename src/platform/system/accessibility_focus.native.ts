import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityFocus } from './types';

// A view that has just been mounted isn't in the screen reader's tree until the frame it first
// appears in has been drawn: the focus moves on the next frame.
export const moveAccessibilityFocus: AccessibilityFocus['moveAccessibilityFocus'] = (target) => {
  requestAnimationFrame(() => {
    const view = target.current as HostInstance | null;
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  });
};
