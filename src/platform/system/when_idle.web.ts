// In the browser the first page's own pictures are still arriving when the script first idles;
// work started then would share the connection with them. The window's load event comes once the
// page's pictures are in, and the idle callback after the frames that show them.

export function whenIdle(work: () => void): () => void {
  let cancelled = false;
  let handle: number | null = null;
  const idle = () => {
    if (cancelled) return;
    handle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(work, { timeout: 1000 })
        : window.setTimeout(work, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', idle);
    if (handle === null) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    else window.clearTimeout(handle);
  };
}
