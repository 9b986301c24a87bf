// On phones the system back goes to what the system shows first: a full-screen ad or a
// permission prompt takes it, and the app's dialogs close on it by themselves (Paper's modal
// listens for it), so a page needs to add nothing. The preview's twin plays this on the browser's
// back button.

/** While `open`, the system back calls `close` instead of leaving the page. */
export function useSystemBackCloses(_open: boolean, _close: () => void): void {}
