import type { Page } from 'playwright-core';

// Runs in the page. Kept as text: the test files are compiled for Node, and a compiled async
// function would call helpers that only exist on this side.
const waitInPage = `async (limit) => {
  const inView = () =>
    [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < innerHeight && box.left < innerWidth &&
        getComputedStyle(img).visibility !== 'hidden'
      );
    });
  const ready = (img) => img.complete && img.naturalWidth > 0;
  const started = performance.now();
  for (;;) {
    const images = inView();
    if (images.length > 0 && images.every(ready)) {
      await Promise.all(images.map((img) => img.decode()));
      // Another picture may have come into view while these decoded.
      if (inView().every(ready)) break;
    }
    if (performance.now() - started > limit) {
      const waiting = images.filter((img) => !ready(img)).map((img) => img.currentSrc || img.src);
      throw new Error('Pictures still loading: ' + (waiting.join(', ') || 'none in view'));
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Two frames, so the decoded pixels are on screen and not only ready.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return inView().length;
}`;

/**
 * Resolves once every picture inside the viewport is loaded, non-empty, decoded and painted,
 * with how many there are. `networkidle` alone isn't enough for a screenshot: the bytes can be
 * in while a picture is still undecoded, and the shot then shows the empty box behind it.
 * Pictures outside the viewport (the strip's far thumbnails) are lazy and don't count.
 */
export async function picturesInView(page: Page, { timeout = 15_000 } = {}): Promise<number> {
  return page.evaluate(`(${waitInPage})(${timeout})`);
}
