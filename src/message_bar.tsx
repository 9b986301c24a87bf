import { useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import {
  announceMessage,
  barLiveRegion,
  MessageLiveRegion,
} from './platform/system/message_announcer';
import type { SnackBarAction } from './services/save_image_service';

/** A message on show; a new `id` starts its time afresh, even for the same text. */
export type Message = { text: string; action?: SnackBarAction; id: number };

const messageMs = 4000;
// An action that is the only way on needs time to be read and reached, by a screen reader's user
// too; an offer beside a done deed (set as wallpaper) keeps the usual time.
const messageWithWayOnMs = 8000;

/**
 * The bar at the bottom of a message host: one message at a time, said to screen readers as it
 * appears, its action a thumb-sized target.
 */
export function MessageBar({
  testID,
  message,
  onDismiss,
  onLayout,
}: {
  testID: string;
  message: Message | null;
  onDismiss(): void;
  onLayout?(event: LayoutChangeEvent): void;
}) {
  const id = message?.id;
  const text = message?.text;
  useEffect(() => {
    if (text !== undefined) announceMessage(text);
  }, [id, text]);

  const action = message?.action;
  return (
    <MessageLiveRegion>
      {/* The bar keeps clear of the system's gesture area by itself. */}
      <Snackbar
        testID={testID}
        key={id}
        visible={message !== null}
        duration={action?.isTheWayOn ? messageWithWayOnMs : messageMs}
        onDismiss={onDismiss}
        action={
          action && {
            label: action.label,
            onPress: action.onPress,
            style: styles.actionTarget,
            contentStyle: styles.actionTarget,
          }
        }
        // Said once, by the announcer or the region around the bar.
        accessibilityLiveRegion={barLiveRegion}
        onLayout={onLayout}
      >
        {text ?? ''}
      </Snackbar>
    </MessageLiveRegion>
  );
}

const styles = StyleSheet.create({
  // Paper's text button is 40 high and as narrow as its label.
  actionTarget: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
