import type { ProtectedPictureProps } from './types';

// A phone offers no way to take a picture off the screen but the app's own download; only the
// preview's twin has a browser's drag and context menu to close.

/** Props for a picture that the user must not take away without the download's ad. */
export const protectedPictureProps: ProtectedPictureProps = {};
