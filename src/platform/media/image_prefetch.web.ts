import { Asset } from 'expo-asset';

// A fetched picture is not yet a decoded one: the browser decodes it when it is first drawn,
// which is what makes a swipe wait. `decode()` does that work ahead, and the decoded picture stays
// in the browser's cache only while its Image is referenced, so each is kept until a later call
// no longer asks for it.
const kept = new Map<string, HTMLImageElement>();

export function prefetchPictures(modules: readonly number[]): void {
  const uris = new Set(modules.map((module) => Asset.fromModule(module).uri));
  for (const uri of kept.keys()) if (!uris.has(uri)) kept.delete(uri);
  for (const uri of uris) {
    if (kept.has(uri)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = uri;
    image.decode().catch(() => {});
    kept.set(uri, image);
  }
}

export function releasePrefetched(): void {
  kept.clear();
}
