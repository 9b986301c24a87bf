import { hideSplashScreen, keepSplashScreen } from './platform/system/splash_screen';
import { unawaited } from './platform/system/unawaited';

/** The longest the splash screen waits for the first page before showing it as it is. */
export const splashCapMs = 2000;

/** What the welcome page needs before its first frame is whole. */
export type FirstFramePart = 'welcomePicture' | 'iconFont';

let hold: ((part: FirstFramePart) => void) | undefined;

/**
 * Keeps the splash screen up until the welcome picture has been decoded and the icon font is
 * ready, so the first frame the user sees is the whole page; a part that never arrives keeps it no
 * longer than the cap.
 */
export function holdSplashScreen(capMs = splashCapMs): void {
  const waiting = new Set<FirstFramePart>(['welcomePicture', 'iconFont']);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(cap);
    unawaited(hideSplashScreen());
  };
  unawaited(keepSplashScreen());
  const cap = setTimeout(release, capMs);
  hold = (part) => {
    waiting.delete(part);
    if (waiting.size === 0) release();
  };
}

/** Tells the splash screen that one part of the first frame is there. */
export function firstFramePartReady(part: FirstFramePart): void {
  hold?.(part);
}
