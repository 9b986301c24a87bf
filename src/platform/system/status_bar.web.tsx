import { showPreviewStatusBarStyle } from '../../preview/status_bar';
import { createStatusBarStack } from './status_bar_stack';
import type { StatusBars } from './types';

// The preview's simulated system bars follow the pages as a phone's do.
const pages = createStatusBarStack(showPreviewStatusBarStyle);

export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style, gestureBarStyle }) => {
  pages.usePageStyle(style, gestureBarStyle);
  return null;
};
