import { useEffect } from 'react';

import type { BarStyles, StatusBarStyle } from './types';

const lightBars: BarStyles = { statusBar: 'light', gestureBar: 'light' };

/**
 * The pages' system bar styles in the order their pages were mounted: the newest applies, as on
 * a phone, and the one below takes over again when its page goes. `apply` hears every change.
 */
export function createStatusBarStack(apply: (styles: BarStyles) => void) {
  const mounted: { styles: BarStyles }[] = [];
  const current = (): BarStyles => mounted.at(-1)?.styles ?? lightBars;

  function usePageStyle(statusBar: StatusBarStyle, gestureBar: StatusBarStyle = statusBar) {
    useEffect(() => {
      const entry = { styles: { statusBar, gestureBar } };
      mounted.push(entry);
      apply(current());
      return () => {
        mounted.splice(mounted.indexOf(entry), 1);
        apply(current());
      };
    }, [statusBar, gestureBar]);
  }

  return { usePageStyle, current };
}
