import { AccessibilityInfo } from 'react-native';

import type { MessageAnnouncer } from './message_announcer';

// An announcement rather than a live region: iOS has no live regions, and Android's would speak a
// bar that slides in and out over several frames more than once.
export const announceMessage: MessageAnnouncer['announceMessage'] = (message) =>
  AccessibilityInfo.announceForAccessibility(message);

export const MessageLiveRegion: MessageAnnouncer['MessageLiveRegion'] = ({ children }) => children;

export const barLiveRegion: MessageAnnouncer['barLiveRegion'] = 'none';
