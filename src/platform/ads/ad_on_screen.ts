// Whether a full-screen ad covers the app, from the request to show it until it closes or fails
// to show, whichever page asked for it. A message shown meanwhile would come and go unseen beneath
// the ad; the app's own message host waits on this. Both rewarded-ad twins keep it, so it needs no
// twin of its own.

let covering = 0;
const listeners = new Set<() => void>();

function publish(change: number) {
  covering = Math.max(0, covering + change);
  for (const listener of listeners) listener();
}

/** Marks one ad as covering the app; the returned call, made once, marks it gone. */
export function markAdOnScreen(): () => void {
  let gone = false;
  publish(1);
  return () => {
    if (gone) return;
    gone = true;
    publish(-1);
  };
}

export function isAdOnScreen(): boolean {
  return covering > 0;
}

export function subscribeAdOnScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
