import type { CurrentItemProps } from './types';

// Phones' screen readers say "selected" for a selected view, whatever its role.

/** Props that mark the item of a set shown now, or say that another one is. */
export function currentItemProps(isCurrent: boolean): CurrentItemProps {
  return { accessibilityState: { selected: isCurrent } };
}
