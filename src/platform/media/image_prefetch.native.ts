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

// The full-screen picture is read with the "disk" cache policy, so its decode goes with the page and
// a second opening decodes the file again: there is no decode of ours to keep.
export function keepShownPicture(_module: number): void {}
