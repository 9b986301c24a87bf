import type { ScaffoldMessengerKey, ScaffoldMessengerState } from './save_image_service';

/**
 * Leads to the app's own message host, rendered once at the root over every page. A page's key
 * leads nowhere once the page is gone, yet a user who watched a video must still learn whether
 * the picture was saved: the save's messages come here then, on whichever page is in front.
 */
export const appScaffoldMessengerKey: ScaffoldMessengerKey = { current: null };

/** The asking page's host while that page exists, else the app's. */
export function messengerFor(pageKey: ScaffoldMessengerKey): ScaffoldMessengerState | null {
  return pageKey.current ?? appScaffoldMessengerKey.current;
}
