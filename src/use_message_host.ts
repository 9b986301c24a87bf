import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { Message } from './message_bar';
import { isAdOnScreen, subscribeAdOnScreen } from './platform/ads/ad_on_screen';
import type { ScaffoldMessengerState } from './services/save_image_service';

/** The host the ref leads to when the message is handed over, not when the effect ran. */
function handOver(ref: RefObject<ScaffoldMessengerState | null>, message: Message) {
  ref.current?.showSnackBar(message.text, message.action);
}

/**
 * A message host reached through `hostRef` while the component lives. While a full-screen ad covers
 * the app a message would come and go unseen beneath it: the latest one waits, and is shown for
 * its whole time once the ad has gone. One still waiting when the host goes (its page recreated
 * under the ad) is handed to `fallbackRef`'s host.
 */
export function useMessageHost(
  hostRef: RefObject<ScaffoldMessengerState | null>,
  fallbackRef?: RefObject<ScaffoldMessengerState | null>,
) {
  const [message, setMessage] = useState<Message | null>(null);
  const held = useRef<Message | null>(null);
  const messagesShown = useRef(0);

  useEffect(() => {
    hostRef.current = {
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
      hostRef.current = null;
      const waiting = held.current;
      held.current = null;
      if (waiting !== null && fallbackRef) handOver(fallbackRef, waiting);
    };
  }, [hostRef, fallbackRef]);

  const dismiss = useCallback(() => setMessage(null), []);
  return { message, dismiss };
}
