import type { ProtectedPictureProps } from './types';

// A browser lets a picture be dragged out into a file or saved from its context menu, whole and
// without the ad that the download asks for. The drag is the picture's own (`draggable` reaches
// the <img>); the menu is opened on the picture's box, which the image view puts around it.

/** Props for a picture that the user must not take away without the download's ad. */
export const protectedPictureProps: ProtectedPictureProps = {
  draggable: false,
  onContextMenu: (event) => event.preventDefault(),
};
