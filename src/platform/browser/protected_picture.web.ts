import type { ProtectedPictureProps } from './types';

// A browser lets a picture be dragged out into a file or saved from its context menu, whole and
// without the ad that the download asks for. The drag is the picture's own (`draggable` reaches
// the <img>); the menu is opened on the picture's box, which the image view puts around it.

/** Props for a picture that the user must not take away without the download's ad. */
export const protectedPictureProps: ProtectedPictureProps = {
  draggable: false,
  onContextMenu: (event) => event.preventDefault(),
  // The box takes the touches, not the <img> inside it: the stand-in's <img> gives way to the
  // full picture's, and a browser sends the rest of a touch to the element it began on, so a
  // touch begun on the stand-in would end nowhere and leave the page's touch handling waiting for
  // it, deaf to every later tap. The box stays, and its menu is the one closed above.
  pointerEvents: 'box-only',
};
