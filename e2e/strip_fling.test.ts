import type { CDPSession, Page } from 'playwright-core';

import { openPreview } from './support/browser';
import { launchForFile, openSelection as openSelectionPage } from './support/full_screen';
import { flick, playInRealTime, throttleCpu } from './support/realtime';

// The thumbnail strip under a fling, on a freshly opened page: every frame, is any cell in view
// without its picture? Flung with a finger in real time, and swept by Chromium's own synthetic
// scroll gesture for the fastest fling, at full speed and on a CPU slowed 4×.

const browser = launchForFile();
jest.setTimeout(120_000);

const thumbnailWidth = 120;

/** Counts, every frame for `forMs`, the cells in the strip's view that show no picture. */
function watchStrip(page: Page, forMs: number) {
  return page.evaluate(
    ({ forMs: limit, cell }) =>
      new Promise<{
        frames: number;
        bare: number;
        worstGapMs: number;
        farthest: number;
        seen: string[];
      }>((resolve) => {
        const strip = document.querySelector('[data-testid="selection-strip"]')!;
        const scroller = [strip, ...strip.querySelectorAll('div')].find(
          (element) => element.scrollWidth > element.clientWidth,
        )!;
        const started = performance.now();
        let last = started;
        let frames = 0;
        let bare = 0;
        let worstGapMs = 0;
        let farthest = 0;
        const seen: string[] = [];
        const frame = (now: number) => {
          frames++;
          worstGapMs = Math.max(worstGapMs, now - last);
          last = now;
          const left = scroller.scrollLeft;
          farthest = Math.max(farthest, left);
          const first = Math.floor(left / cell);
          const end = Math.ceil((left + scroller.clientWidth) / cell);
          for (let index = first; index < end && index < 55; index++) {
            const img = document.querySelector<HTMLImageElement>(
              `[data-testid="selection-thumb-${index}"] img`,
            );
            if (!img || !img.complete || img.naturalWidth === 0) {
              bare++;
              const what = img ? 'picture loading' : 'no cell';
              seen.push(`${Math.round(now - started)} ms: cell ${index}, ${what}`);
              break;
            }
          }
          if (now - started < limit) requestAnimationFrame(frame);
          else resolve({ frames, bare, worstGapMs: Math.round(worstGapMs), farthest, seen });
        };
        requestAnimationFrame(frame);
      }),
    { forMs, cell: thumbnailWidth },
  );
}

async function openSelection(cpu: number) {
  const preview = await openPreview(browser(), '', { input: 'touch' });
  const { page } = preview;
  const cdp: CDPSession = await throttleCpu(page, cpu);
  await openSelectionPage(page, 'touch');
  // As a user would look at the page for a moment before reaching for the strip.
  await page.waitForTimeout(1500);
  const box = (await page.getByTestId('selection-strip').boundingBox())!;
  return { ...preview, cdp, strip: box };
}

// A finger's flick on a fresh strip reaches past its four cells within a frame or two of the
// touch, the first sign that anyone wants them: the cells ahead are built and fetched from the
// touch on, and under load can arrive a few frames late. That fling is measured and reported, not
// yet held to no bare frame; the touchpad's sweep, reached for as the pointer comes over the strip,
// is.
const flings = [
  {
    name: 'a finger’s flick of 360 px in 30 ms',
    heldToNoBareFrame: false,
    play: (cdp: CDPSession, strip: { x: number; y: number; width: number; height: number }) =>
      playInRealTime(
        cdp,
        'touch',
        flick({
          x: strip.x + strip.width - 20,
          y: strip.y + strip.height / 2,
          dx: -360,
          moves: 4,
          stepMs: 8,
        }),
      ),
  },
  {
    name: 'a touchpad’s sweep of 1,500 px in 80 ms',
    heldToNoBareFrame: true,
    play: async (
      cdp: CDPSession,
      strip: { x: number; y: number; width: number; height: number },
    ) => {
      // A touchpad scrolls what the pointer is over: the pointer comes to the strip first.
      const x = Math.round(strip.x + strip.width / 2);
      const y = Math.round(strip.y + strip.height / 2);
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await new Promise((resolve) => setTimeout(resolve, 300));
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        xDistance: -1500,
        speed: Math.round(1500 / 0.08),
        gestureSourceType: 'mouse',
      });
    },
  },
];

describe.each([1, 4])('the strip flung on a fresh page at CPU %i×', (cpu) => {
  it.each(flings)(
    'counts the bare frames during $name',
    async ({ name, play, heldToNoBareFrame }) => {
      const preview = await openSelection(cpu);
      const watched = watchStrip(preview.page, 2500);
      await play(preview.cdp, preview.strip);
      const result = await watched;
      const built = await preview.page.locator('[data-testid^="selection-thumb-"]').count();
      console.log(
        `Strip at CPU ${cpu}×, ${name}: ${result.bare} bare of ${result.frames} frames, ` +
          `scrolled to ${Math.round(result.farthest)} px, longest frame ${result.worstGapMs} ms, ` +
          `${built} cells built` +
          result.seen.map((line) => `\n  bare at ${line}`).join(''),
      );
      expect(result.farthest).toBeGreaterThan(300);
      if (heldToNoBareFrame) expect(result.bare).toBe(0);
      await preview.close();
    },
  );
});
