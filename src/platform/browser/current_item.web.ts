import type { CurrentItemProps } from './types';

// react-native-web passes on no accessibility state, and ARIA allows a button no selected state:
// the item of a set that is shown now is its current one.

/** Props that mark the item of a set shown now, or say that another one is. */
export function currentItemProps(isCurrent: boolean): CurrentItemProps {
  return isCurrent ? { 'aria-current': 'true' } : {};
}
