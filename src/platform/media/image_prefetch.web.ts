import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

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
// Two things would leave a second full-size decode (21 MiB) beside the first: a picture drawn while
// its file is still arriving, decoded again once the whole file is in, and a picture opened again
// after its resource was let go. So the picture is drawn only once its file is wholly loaded, and
// the last one loaded stays loaded (its file's bytes; the decode is the compositor's), for the
// next opening to reuse.
let shown: { uri: string; image: HTMLImageElement } | null = null;

const loadedNow = (uri: string) => shown?.uri === uri && shown.image.complete;

export function usePictureLoaded(module: number): boolean {
  const uri = Asset.fromModule(module).uri;
  const [loadedUri, setLoadedUri] = useState(() => (loadedNow(uri) ? uri : null));
  const loaded = loadedUri === uri;
  useEffect(() => {
    if (loaded) return;
    if (shown?.uri !== uri) {
      const image = new Image();
      image.src = uri;
      shown = { uri, image };
    }
    const { image } = shown;
    const done = () => setLoadedUri(uri);
    if (image.complete) {
      done();
      return;
    }
    // A file that fails to load is shown as it is: the page's picture reports its own failure.
    image.addEventListener('load', done);
    image.addEventListener('error', done);
    return () => {
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
    };
  }, [uri, loaded]);
  return loaded;
}
