import { useEffect } from 'react';

import type { StatusBarStyle } from './types';

/**
 * The pages' status bar styles in the order their pages were mounted: the newest applies, as on
 * a phone, and the one below takes over again when its page goes. `apply` hears every change.
 */
export function createStatusBarStack(apply: (style: StatusBarStyle) => void) {
  const mounted: { style: StatusBarStyle }[] = [];
  const current = (): StatusBarStyle => mounted.at(-1)?.style ?? 'light';

  function usePageStyle(style: StatusBarStyle) {
    useEffect(() => {
      const entry = { style };
      mounted.push(entry);
      apply(current());
      return () => {
        mounted.splice(mounted.indexOf(entry), 1);
        apply(current());
      };
    }, [style]);
  }

  return { usePageStyle, current };
}
