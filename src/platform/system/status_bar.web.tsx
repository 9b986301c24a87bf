import { useSyncExternalStore } from 'react';

import { createStatusBarStack } from './status_bar_stack';
import type { StatusBars, StatusBarStyle } from '../types';

// The preview's simulated status bar follows the pages as a phone's does.
const watchers = new Set<() => void>();
const pages = createStatusBarStack(() => {
  for (const watcher of [...watchers]) watcher();
});

export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style }) => {
  pages.usePageStyle(style);
  return null;
};

/** The style the simulated status bar shows now; light before any page has set one. */
export function usePreviewStatusBarStyle(): StatusBarStyle {
  return useSyncExternalStore((watcher) => {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  }, pages.current);
}
