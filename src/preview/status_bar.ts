import { useSyncExternalStore } from 'react';

import type { BarStyles } from '../platform/system/types';

// The simulated system bars' icons, set by the page on top as a phone's bar styles are.
const watchers = new Set<() => void>();
let shown: BarStyles = { statusBar: 'light', gestureBar: 'light' };

export function showPreviewStatusBarStyle(styles: BarStyles): void {
  if (styles.statusBar === shown.statusBar && styles.gestureBar === shown.gestureBar) return;
  shown = styles;
  for (const watcher of [...watchers]) watcher();
}

/** The styles the simulated bars show now; light before any page has set one. */
export function usePreviewStatusBarStyle(): BarStyles {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    () => shown,
  );
}
