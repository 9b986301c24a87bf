import { createElement } from 'react';

import { latestPreviewGalleryItem, previewGalleryPicture } from '../../preview/gallery';
import { showOverlay } from '../../preview/overlay';
import { previewParam, simulatedHost } from '../../preview/params';
import { PhotosApp } from '../../preview/views/photos_app';
import { WallpaperChooser } from '../../preview/views/wallpaper_chooser';
import type { WallpaperChooser as Chooser } from './types';

// `chooser=fail` plays a phone where nothing answers the "set as" request (Android) or
// Photos won't open (iOS); `photos=no` an iPhone whose Photos app can't be opened at all.
const opens = previewParam('chooser', 'ok') !== 'fail';
const hasPhotos = previewParam('photos', 'yes') !== 'no';

function open(content: (close: () => void) => Parameters<typeof showOverlay>[0]) {
  const close = showOverlay(
    content(() => close()),
    () => close(),
  );
}

export const wallpaperChooserFor: Chooser['wallpaperChooserFor'] = async (uri) => {
  if (simulatedHost === 'android') {
    return {
      label: 'Set as wallpaper',
      open: async () => {
        if (!opens) throw new Error('No Activity found to handle Intent { act=ATTACH_DATA }');
        open((close) =>
          createElement(WallpaperChooser, {
            uri,
            picture: previewGalleryPicture(uri),
            onDone: close,
          }),
        );
      },
    };
  }
  if (simulatedHost !== 'ios' || !hasPhotos) return null;
  return {
    label: 'Open Photos',
    open: async () => {
      if (!opens) throw new Error('Photos could not be opened');
      const latest = latestPreviewGalleryItem();
      open((close) =>
        createElement(PhotosApp, {
          picture: latest === null ? null : previewGalleryPicture(latest),
          onBack: close,
        }),
      );
    },
  };
};
