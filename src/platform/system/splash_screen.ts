import { notImplemented } from '../not_implemented';

/** Keeps the splash screen up past the first frame, until hideSplashScreen. */
export const keepSplashScreen = (): Promise<unknown> => notImplemented('keepSplashScreen');

export const hideSplashScreen = (): Promise<void> => notImplemented('hideSplashScreen');
