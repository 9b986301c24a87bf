// A browser has no splash screen: the welcome page drawn before the script has run
// (public/index.html) covers the app as one would, until the app's first frame is whole.

export const keepSplashScreen = (): Promise<unknown> => Promise.resolve();

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Pointer up or cancelled, and the click the browser sends after it, if any. */
function pressEnded(): Promise<void> {
  return new Promise((resolve) => {
    const ended = () => {
      window.removeEventListener('pointerup', ended, true);
      window.removeEventListener('pointercancel', ended, true);
      // A finger's click comes as a gesture of its own after the touch has ended.
      setTimeout(resolve, 300);
    };
    window.addEventListener('pointerup', ended, true);
    window.addEventListener('pointercancel', ended, true);
  });
}

export async function hideSplashScreen(): Promise<void> {
  const early = typeof document === 'undefined' ? null : document.getElementById('boot');
  if (!early) return;
  // A press under way ends on the button it began on: taken away, its click would go nowhere.
  if (early.dataset.held !== undefined) await pressEnded();
  // The app's page under it is drawn in the frame after the one its picture came in.
  await nextFrame();
  await nextFrame();
  early.remove();
}
