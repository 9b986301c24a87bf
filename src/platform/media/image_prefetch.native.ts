import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

// expo-image decodes a prefetched picture into its memory cache (Glide's on Android, SDWebImage's
// on iOS), where a view with the "memory" cache policy finds it already decoded. Those caches
// evict by size on their own, so a release has nothing of ours to drop.

export function prefetchPictures(modules: readonly number[]): void {
  if (modules.length === 0) return;
  const uris = modules.map((module) => Asset.fromModule(module).uri);
  Image.prefetch(uris, 'memory').catch(() => {});
}

export function releasePrefetched(): void {}

// expo-image shows a picture once it is wholly decoded, and the full-screen picture's decode goes
// with its page ("disk" cache policy): there is nothing to wait for and nothing of ours to keep.
export const usePictureLoaded = (_module: number): boolean => true;
