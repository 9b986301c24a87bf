// A phone starts on the app's own first page: nothing can be pressed before it is there.

/** Whether Get Started was pressed on a page drawn before the app started, still unanswered. */
export const earlyGetStartedPending = (): boolean => false;

/**
 * Calls `press` for a press on that page's Get Started: at once for one made before, and for each
 * one made while that page still covers the app. The returned function stops listening.
 */
export function onEarlyGetStarted(_press: () => void): () => void {
  return () => {};
}
