// A browser has no splash screen; the page's own early markup stands in for it until the app draws.
export const keepSplashScreen = (): Promise<unknown> => Promise.resolve();

export const hideSplashScreen = (): Promise<void> => Promise.resolve();
