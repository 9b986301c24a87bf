import { StyleSheet, View } from 'react-native';

import type { MessageAnnouncer } from './message_announcer';

// The region is there before any message, so a reader notices the text that appears in it.
export const announceMessage: MessageAnnouncer['announceMessage'] = () => {};

export const MessageLiveRegion: MessageAnnouncer['MessageLiveRegion'] = ({ children }) => (
  <View
    testID="message-live-region"
    aria-live="polite"
    pointerEvents="box-none"
    style={StyleSheet.absoluteFill}
  >
    {children}
  </View>
);

export const barLiveRegion: MessageAnnouncer['barLiveRegion'] = 'polite';
