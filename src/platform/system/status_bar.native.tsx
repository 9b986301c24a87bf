import { setStatusBarStyle } from 'expo-status-bar';

import { createStatusBarStack } from './status_bar_stack';
import type { StatusBars } from './types';

// Set imperatively rather than through the StatusBar component: every page below the top one stays
// mounted, and the stack decides whose style is shown.
const pages = createStatusBarStack((style) => setStatusBarStyle(style));

export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style }) => {
  pages.usePageStyle(style);
  return null;
};
