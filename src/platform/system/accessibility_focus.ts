import { notImplemented } from '../not_implemented';
import type { AccessibilityFocus } from './types';

export const moveAccessibilityFocus: AccessibilityFocus['moveAccessibilityFocus'] = () =>
  notImplemented('moveAccessibilityFocus');
