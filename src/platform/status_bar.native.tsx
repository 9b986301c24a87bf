import { StatusBar } from 'expo-status-bar';

import type { StatusBars } from './types';

// React Native keeps the status bars that are mounted in a stack and applies the newest, so a page
// pushed over another sets its own style and the page below gets its style back when it is popped.
export const PageStatusBar: StatusBars['PageStatusBar'] = ({ style }) => (
  <StatusBar style={style} />
);
