import { addToPreviewGallery } from '../../preview/gallery';
import { previewParam } from '../../preview/params';
import type { GallerySaver } from './types';

// The preview's gallery is the browser's downloads: the picture arrives as a file with exactly
// the bytes handed over. `gallery=fail` plays a gallery that refuses the picture and says so in
// its record, `gallery=error` one whose saver breaks.
const behaviour = previewParam('gallery', 'ok');

export const saveImageToGallery: GallerySaver['saveImageToGallery'] = async (bytes, options) => {
  if (behaviour === 'error') throw new Error('The photo gallery is not available');
  if (behaviour === 'fail') {
    return { isSuccess: false, filePath: null, errorMessage: 'The gallery refused the picture' };
  }
  const name = `${options.name ?? `pictova-${Date.now()}`}.png`;
  const picture = new Blob([bytes as BlobPart], { type: 'image/png' });
  const url = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // Revoked later: the browser reads the address only once the download has started.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return { isSuccess: true, filePath: name, errorMessage: null, uri: addToPreviewGallery(picture) };
};
