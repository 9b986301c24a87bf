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

// Chromium's compositor keys a decode by the picture's loaded resource, which lives only while an
// Image refers to it, and keeps decodes after their picture has gone until it runs short of memory.
// A picture opened again after its page closed would be loaded anew and decoded a second time
// beside the first (21 MiB for a full wallpaper). Keeping the last one shown loaded (its file's
// bytes, the decode being the compositor's) lets the next opening reuse that decode.
let shown: { uri: string; image: HTMLImageElement } | null = null;

export function keepShownPicture(module: number): void {
  const uri = Asset.fromModule(module).uri;
  if (shown?.uri === uri) return;
  const image = new Image();
  image.src = uri;
  shown = { uri, image };
}
