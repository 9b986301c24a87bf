import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

// expo-asset and expo-image behave alike on phones and in the preview, so this module needs no
// per-platform twin.

/**
 * Warms the image cache with packaged pictures that are likely to be shown next. A prefetch that
 * fails only costs the wait it was meant to save, so it is not reported.
 */
export function prefetchPictures(modules: readonly number[]): void {
  const uris = modules.map((module) => Asset.fromModule(module).uri);
  Image.prefetch(uris).catch(() => {});
}
