import { useEffect, useSyncExternalStore } from 'react';

import type { StatusBarStyle, StatusBars } from './types';

// The preview's simulated status bar follows the pages as a phone's does: the newest mounted
// page's style applies, and the one below takes over again when that page goes.
const mounted: { style: StatusBarStyle }[] = [];
const watchers = new Set<() => void>();

function changed() {
  for (const watcher of [...watchers]) watcher();
}

export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style }) => {
  useEffect(() => {
    const entry = { style };
    mounted.push(entry);
    changed();
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
      changed();
    };
  }, [style]);
  return null;
};

/** The style the simulated status bar shows now; light before any page has set one. */
export function usePreviewStatusBarStyle(): StatusBarStyle {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    () => mounted.at(-1)?.style ?? 'light',
  );
}
