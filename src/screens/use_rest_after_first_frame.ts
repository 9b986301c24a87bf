import { useDeferredValue } from 'react';

/**
 * False for a page's first drawing, true from the next: what a page draws only once this is true
 * comes in a second render that React schedules itself after the first has been committed, and
 * draws in slices between frames. The first drawing keeps to what must be on screen in the frame
 * the page opens with, so that frame comes on time; on phones, where the commit runs on the JS
 * thread beside the UI thread's transition, the rest follows a frame or so later all the same.
 */
export function useRestAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
