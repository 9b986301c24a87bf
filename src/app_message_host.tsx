import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Message, MessageBar } from './message_bar';
import { isAdOnScreen, subscribeAdOnScreen } from './platform/ads/ad_on_screen';
import { appScaffoldMessengerKey } from './services/app_messenger';

/**
 * The app's own message host, over whichever page is in front: where a save reports once the page
 * that asked for it has gone. Like a page's host it keeps the latest message while an ad covers
 * the app, and shows it when the ad has gone.
 */
export function AppMessageHost() {
  const [message, setMessage] = useState<Message | null>(null);
  const held = useRef<Message | null>(null);
  const messagesShown = useRef(0);

  useEffect(() => {
    appScaffoldMessengerKey.current = {
      showSnackBar: (text, action) => {
        const next = { text, action, id: messagesShown.current++ };
        if (isAdOnScreen()) held.current = next;
        else setMessage(next);
      },
    };
    const unsubscribe = subscribeAdOnScreen(() => {
      const waiting = held.current;
      if (waiting === null || isAdOnScreen()) return;
      held.current = null;
      setMessage(waiting);
    });
    return () => {
      unsubscribe();
      appScaffoldMessengerKey.current = null;
    };
  }, []);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <MessageBar testID="app-message" message={message} onDismiss={() => setMessage(null)} />
    </View>
  );
}
