import { useEffect } from 'react';

import { systemBackTarget } from '../../preview/overlay';

// The browser's back button is the preview's system back. As on a phone it goes first to what the
// system shows over the app (a full-screen ad ignores it), then to an open dialog, which closes;
// only then does the page's stack pop. The browser has moved back a step by the time it says so:
// a back that something took is undone by going forward again, and neither step reaches the
// navigation stack, which listens after this.

const closers: (() => void)[] = [];

/** While `open`, the system back calls `close` instead of leaving the page. */
export function useSystemBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const closer = () => close();
    closers.push(closer);
    return () => {
      closers.splice(closers.indexOf(closer), 1);
    };
  }, [open, close]);
}

function takeBack(): boolean {
  const overlay = systemBackTarget();
  if (overlay) {
    overlay();
    return true;
  }
  const closer = closers.at(-1);
  if (!closer) return false;
  closer();
  return true;
}

// A back from the app's first entry would leave the page without an event, past whatever covers
// the first page (the consent form). So the app starts one entry in, above an entry of its own
// that no page knows: a back that lands there and that nothing takes goes on out of the app.
const baseEntry = 'pictova-base';

if (typeof window !== 'undefined') {
  if (window.history.state?.pictova !== baseEntry) {
    window.history.replaceState({ pictova: baseEntry }, '');
    window.history.pushState(null, '');
  }
  let undoing = false;
  window.addEventListener('popstate', (event) => {
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    const atBase = event.state?.pictova === baseEntry;
    if (!takeBack()) {
      if (!atBase) return;
      event.stopImmediatePropagation();
      window.history.back();
      return;
    }
    event.stopImmediatePropagation();
    undoing = true;
    window.history.forward();
  });
}
