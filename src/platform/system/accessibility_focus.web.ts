import type { AccessibilityFocus } from './types';

// Browsers' screen readers follow the keyboard's focus. A view that takes no focus of its own (a
// heading, a button's container) hands it to the first control inside it, or takes it
// programmatically only, out of the tab order.
const focusable = 'button, [href], [tabindex]:not([tabindex="-1"])';

export const moveAccessibilityFocus: AccessibilityFocus['moveAccessibilityFocus'] = (target) => {
  const element = target.current as HTMLElement | null;
  if (!element) return;
  const control = element.matches(focusable)
    ? element
    : element.querySelector<HTMLElement>(focusable);
  if (control) {
    control.focus();
    return;
  }
  element.setAttribute('tabindex', '-1');
  element.focus();
};
