import fs from 'fs';
import path from 'path';
import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

import { openPreview, press } from './support/browser';
import { launchForFile, openSelection as openSelectionPage } from './support/full_screen';
import { flick, playInRealTime, throttleCpu } from './support/realtime';

// The thumbnail strip under a fling, on a freshly opened page: every frame, does any cell in view
// show neither its picture nor its stand-in? Flung with a finger and with the mouse in real time,
// and swept by Chromium's own synthetic scroll gesture for the fastest fling, at full speed and on
// a CPU slowed 4×. The frames where a cell shows only its stand-in are counted too, as what the
// stand-in saves.

const browser = launchForFile();
jest.setTimeout(120_000);

const thumbnailWidth = 120;

type Watched = {
  frames: number;
  bare: number;
  standInOnly: number;
  worstGapMs: number;
  farthest: number;
  seen: string[];
};

/**
 * Counts, every frame for `forMs`, the frames with a cell in the strip's view that shows nothing of
 * its own (no cell, or neither picture drawn), and those where one shows only its stand-in.
 */
function watchStrip(page: Page, forMs: number) {
  return page.evaluate(
    ({ forMs: limit, cell }) =>
      new Promise<Watched>((resolve) => {
        const strip = document.querySelector('[data-testid="selection-strip"]')!;
        const scroller = [strip, ...strip.querySelectorAll('div')].find(
          (element) => element.scrollWidth > element.clientWidth,
        )!;
        const drawn = (img: HTMLImageElement | undefined) =>
          img !== undefined && img.complete && img.naturalWidth > 0;
        // The stand-in is the cell's inline picture; the thumbnail comes from a file.
        const isStandIn = (img: HTMLImageElement) => img.src.startsWith('data:');
        const started = performance.now();
        let last = started;
        const watched: Watched = {
          frames: 0,
          bare: 0,
          standInOnly: 0,
          worstGapMs: 0,
          farthest: 0,
          seen: [],
        };
        const frame = (now: number) => {
          watched.frames++;
          watched.worstGapMs = Math.max(watched.worstGapMs, Math.round(now - last));
          last = now;
          const left = scroller.scrollLeft;
          watched.farthest = Math.max(watched.farthest, Math.round(left));
          const first = Math.floor(left / cell);
          const end = Math.ceil((left + scroller.clientWidth) / cell);
          let worst: 'bare' | 'standInOnly' | null = null;
          for (let index = first; index < end && index < 55 && worst !== 'bare'; index++) {
            const at = `${Math.round(now - started)} ms: cell ${index}`;
            const thumb = document.querySelector(`[data-testid="selection-thumb-${index}"]`);
            const images = [...(thumb?.querySelectorAll('img') ?? [])];
            if (drawn(images.find((img) => !isStandIn(img)))) continue;
            if (drawn(images.find(isStandIn))) {
              worst = 'standInOnly';
              continue;
            }
            worst = 'bare';
            watched.seen.push(`${at}, ${thumb ? 'nothing drawn' : 'no cell'}`);
          }
          if (worst !== null) watched[worst]++;
          if (now - started < limit) requestAnimationFrame(frame);
          else resolve(watched);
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

type Box = { x: number; y: number; width: number; height: number };

/** Where a flick to the left starts: near the strip's right end, half way down. */
const flickFrom = (strip: Box) => ({
  x: Math.round(strip.x + strip.width - 20),
  y: Math.round(strip.y + strip.height / 2),
});

const flings = [
  {
    name: 'a finger’s flick of 360 px in 30 ms',
    play: (cdp: CDPSession, strip: Box) =>
      playInRealTime(cdp, 'touch', flick({ ...flickFrom(strip), dx: -360, moves: 4, stepMs: 8 })),
  },
  {
    name: 'a mouse’s flick of 360 px in 30 ms',
    play: async (cdp: CDPSession, strip: Box) => {
      // A mouse comes to the strip before it presses on it.
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...flickFrom(strip) });
      await new Promise((resolve) => setTimeout(resolve, 300));
      await playInRealTime(
        cdp,
        'mouse',
        flick({ ...flickFrom(strip), dx: -360, moves: 4, stepMs: 8 }),
      );
    },
  },
  {
    name: 'a touchpad’s sweep of 1,500 px in 80 ms',
    play: async (cdp: CDPSession, strip: Box) => {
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
  it.each(flings)('shows no bare frame during $name', async ({ name, play }) => {
    const preview = await openSelection(cpu);
    const watched = watchStrip(preview.page, 2500);
    await play(preview.cdp, preview.strip);
    const result = await watched;
    const built = await preview.page.locator('[data-testid^="selection-thumb-"]').count();
    console.log(
      `Strip at CPU ${cpu}×, ${name}: ${result.bare} bare and ${result.standInOnly} with ` +
        `a stand-in only, of ${result.frames} frames, ` +
        `scrolled to ${Math.round(result.farthest)} px, longest frame ${result.worstGapMs} ms, ` +
        `${built} cells built` +
        result.seen.map((line) => `\n  bare at ${line}`).join(''),
    );
    expect(result.farthest).toBeGreaterThan(300);
    expect(result.seen).toEqual([]);
    await preview.close();
  });
});

/** The mean colour of each of a picture's six parts, two across and three down. */
async function sixths(picture: Buffer): Promise<number[][]> {
  const { data } = await sharp(picture)
    .resize(2, 3, { fit: 'fill', kernel: 'cubic' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return Array.from({ length: 6 }, (_, part) => [...data.subarray(part * 3, part * 3 + 3)]);
}

/** The largest difference, in any channel of any part, between two pictures' sixths. */
const farthest = (a: number[][], b: number[][]) =>
  Math.max(...a.flatMap((part, at) => part.map((channel, c) => Math.abs(channel - b[at][c]))));

describe('the strip with its thumbnails still on their way', () => {
  it('draws each cell’s own stand-in from the frame it is built in', async () => {
    // No banner: its arrival moves the strip up while the cells are photographed.
    const preview = await openPreview(browser(), 'banner=never', { input: 'touch' });
    const { page } = preview;
    // Never answered: the thumbnails stay on their way.
    await page.route(/\/thumbs\/\d+\.[0-9a-f]+\.jpg$/, () => {});
    await page.evaluate(() => {
      const record = window as unknown as { withoutStandIn: string[] };
      record.withoutStandIn = [];
      const frame = () => {
        for (const cell of document.querySelectorAll('[data-testid^="selection-thumb-"]')) {
          const drawn = [...cell.querySelectorAll('img')].some(
            (img) => img.src.startsWith('data:') && img.complete && img.naturalWidth > 0,
          );
          if (!drawn) record.withoutStandIn.push(cell.getAttribute('data-testid')!);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await press(page.getByText('Get Started'), 'touch');
    await page.getByTestId('selection-thumb-3').waitFor();
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as any).withoutStandIn)).toEqual([]);
    for (const index of [0, 1, 2]) {
      const shot = await page.getByTestId(`selection-thumb-${index}`).screenshot();
      const thumbnail = fs.readFileSync(
        path.join(__dirname, '..', 'assets', 'images', 'thumbs', `${index + 1}.jpg`),
      );
      // A blur of the picture: its parts' colours, not its detail. Measured: 6 to 26 from its
      // own thumbnail, 57 and more from any of the others in view.
      expect(farthest(await sixths(shot), await sixths(thumbnail))).toBeLessThan(40);
    }
    await preview.close();
  });
});
