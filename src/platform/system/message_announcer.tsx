import type { ReactNode } from 'react';

import { notImplemented } from '../not_implemented';

// How a short message on the screen reaches a screen reader. Phones announce it through their
// accessibility service; the browser preview keeps it in a live region that the page's readers
// watch. `x.native.tsx` and `x.web.tsx` hold the two.

export interface MessageAnnouncer {
  /** Says `message` to a screen reader that is on; does nothing otherwise. */
  announceMessage(message: string): void;
  /** Holds the message bar; on the web it is the live region that says what appears in it. */
  MessageLiveRegion(props: { children: ReactNode }): ReactNode;
  /** The bar's own live region: none where the announcer speaks, lest it be said twice. */
  barLiveRegion: 'none' | 'polite';
}

export const announceMessage: MessageAnnouncer['announceMessage'] = () =>
  notImplemented('announceMessage');
export const MessageLiveRegion: MessageAnnouncer['MessageLiveRegion'] = () =>
  notImplemented('MessageLiveRegion');
export const barLiveRegion: MessageAnnouncer['barLiveRegion'] = 'none';
