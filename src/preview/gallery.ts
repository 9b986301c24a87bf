import { simulatedHost } from './params';

// The simulated phone's photo gallery: every picture the app has added, by the address the system
// gave it, so that another simulated system screen handed that address shows that very picture.
const items = new Map<string, string>();

/** Adds a picture; gives its address, in the form the played system's gallery gives. */
export function addToPreviewGallery(picture: Blob): string {
  const number = items.size + 1;
  const uri =
    simulatedHost === 'ios'
      ? `ph://pictova-${number}/L0/001`
      : `content://media/external/images/media/${number}`;
  // Kept for the page's life: the gallery keeps its pictures.
  items.set(uri, URL.createObjectURL(picture));
  return uri;
}

/** The picture at a gallery address, as an address the browser can show; null if none is there. */
export function previewGalleryPicture(uri: string): string | null {
  return items.get(uri) ?? null;
}

/** The latest picture added, as the Photos app shows it first. */
export function latestPreviewGalleryItem(): string | null {
  return [...items.keys()].at(-1) ?? null;
}
