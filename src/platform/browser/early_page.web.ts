// The page the browser draws before the script has run (public/index.html) has a Get Started of
// its own: a press on it marks the document, which outlives that page, and announces itself.

const pressedEvent = 'pictova:get-started';

const pressed = () =>
  typeof document !== 'undefined' && document.documentElement.dataset.getStarted === 'pressed';

/** Whether Get Started was pressed on a page drawn before the app started, still unanswered. */
export const earlyGetStartedPending = (): boolean => pressed();

/**
 * Calls `press` for a press on that page's Get Started: at once for one made before, and for each
 * one made while that page still covers the app. Each press is answered once.
 */
export function onEarlyGetStarted(press: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const answer = () => {
    if (!pressed()) return;
    delete document.documentElement.dataset.getStarted;
    press();
  };
  answer();
  document.addEventListener(pressedEvent, answer);
  return () => document.removeEventListener(pressedEvent, answer);
}
