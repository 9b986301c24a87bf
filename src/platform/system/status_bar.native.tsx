import { setStatusBarStyle } from 'expo-status-bar';

import { createStatusBarStack } from './status_bar_stack';
import type { StatusBars } from './types';

// Set imperatively rather than through the StatusBar component: every page below the top one stays
// mounted, and the stack decides whose style is shown.
//
// The gesture bar's style has no setter here. React Native's StatusBar module sets only the status
// bar's appearance; react-native-screens' navigation bar colour and translucency do nothing for
// apps that target Android 15 and draw edge to edge, and it offers only to hide the bar;
// expo-system-ui sets the root view's colour and the light or dark interface style. With gesture
// navigation Android samples what the app draws under its handle and shades the handle to match,
// a three-button bar gets the system's own contrast scrim, and the iPhone's home indicator adapts
// to what lies under it by itself: the page's scrim behind the bar is what evens out a mixed band.
const pages = createStatusBarStack(({ statusBar }) => setStatusBarStyle(statusBar));

export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style, gestureBarStyle }) => {
  pages.usePageStyle(style, gestureBarStyle);
  return null;
};
