import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

// A fetched picture is not yet a decoded one: the browser decodes it when it is first drawn,
// which is what makes a swipe wait. `decode()` does that work ahead, and the decoded picture stays
// in the browser's cache only while its Image is referenced, so each is kept until a later call
// no longer asks for it. A picture waiting its turn (below) is kept as `null`.
const kept = new Map<string, HTMLImageElement | null>();

// The longest a picture ahead waits for the page's thread to idle: at the start of a swipe the
// decode has the ~100 ms until the release, and a busy thread can't be waited out anyway.
const idleWithinMs = 50;
// The longest it waits for the pictures on the screen, should one of them never settle.
const longestWaitMs = 2000;

const onScreen = (image: HTMLImageElement) => {
  const box = image.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight
  );
};

const whenIdle = (work: () => void) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(work, { timeout: idleWithinMs });
  else setTimeout(work, 0);
};

/**
 * Runs `start` once the pictures on the screen that are still arriving have been decoded. A
 * tapped thumbnail's picture comes into the page a render after the change that asks for its
 * neighbour ahead (expo-image adds it from an effect, after its stand-in), and a decode ahead
 * started first was fetched and decoded first: the tap's own picture was painted about 25 ms
 * later. So the pictures ahead wait for the page's thread to idle, which comes after that render,
 * and then for what the user is looking at.
 */
function afterPicturesOnScreen(start: () => void): void {
  whenIdle(() => {
    const arriving = [...document.images].filter((image) => !image.complete && onScreen(image));
    if (arriving.length === 0) {
      start();
      return;
    }
    // Not the picture's `decode()`: waiting for it painted the tap's picture later still, as if it
    // were a second decode beside the one that paints it. Loaded, it is painted in the frames that
    // follow.
    const loaded = Promise.all(
      arriving.map(
        (image) =>
          new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
    );
    const tooLong = new Promise((resolve) => setTimeout(resolve, longestWaitMs));
    void Promise.race([loaded, tooLong]).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => start())),
    );
  });
}

export function prefetchPictures(modules: readonly number[]): void {
  const uris = new Set(modules.map((module) => Asset.fromModule(module).uri));
  for (const uri of kept.keys()) if (!uris.has(uri)) kept.delete(uri);
  const fresh = [...uris].filter((uri) => !kept.has(uri));
  if (fresh.length === 0) return;
  for (const uri of fresh) kept.set(uri, null);
  afterPicturesOnScreen(() => {
    for (const uri of fresh) {
      // Let go of while it waited, or started already in an earlier turn.
      if (kept.get(uri) !== null) continue;
      const image = new Image();
      image.decoding = 'async';
      image.src = uri;
      image.decode().catch(() => {});
      kept.set(uri, image);
    }
  });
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
