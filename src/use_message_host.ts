import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { Message } from './message_bar';
import { isAdOnScreen, subscribeAdOnScreen } from './platform/ads/ad_on_screen';
import type { ScaffoldMessengerState } from './services/save_image_service';

/**
 * A message host reached through `hostRef` while the component lives. While a full-screen ad covers
 * the app a message would come and go unseen beneath it: the latest one waits, and is shown for
 * its whole time once the ad has gone.
 */
export function useMessageHost(hostRef: RefObject<ScaffoldMessengerState | null>) {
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
      held.current = null;
    };
  }, [hostRef]);

  const dismiss = useCallback(() => setMessage(null), []);
  return { message, dismiss };
}
