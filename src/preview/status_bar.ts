import { useSyncExternalStore } from 'react';

import type { StatusBarStyle } from '../platform/system/types';

// The simulated status bar's icons, set by the page on top as a phone's status bar style is.
const watchers = new Set<() => void>();
let shown: StatusBarStyle = 'light';

export function showPreviewStatusBarStyle(style: StatusBarStyle): void {
  if (style === shown) return;
  shown = style;
  for (const watcher of [...watchers]) watcher();
}

/** The style the simulated status bar shows now; light before any page has set one. */
export function usePreviewStatusBarStyle(): StatusBarStyle {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    () => shown,
  );
}
