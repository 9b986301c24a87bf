import { showPreviewStatusBarStyle } from '../../preview/status_bar';
import { createStatusBarStack } from './status_bar_stack';
import type { StatusBars } from './types';

// The preview's simulated status bar follows the pages as a phone's does.
const pages = createStatusBarStack(showPreviewStatusBarStyle);

export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style }) => {
  pages.usePageStyle(style);
  return null;
};
