// A phone has drawn the first page once its thread is idle; the scheduler's idle callback comes
// after that frame.

/** Runs `work` once the app's thread is idle after start-up; the returned function cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
