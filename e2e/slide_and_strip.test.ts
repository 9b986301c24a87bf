import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { openPreview, press, type Preview } from './support/browser';
import { launchForFile } from './support/full_screen';
import { flick, playInRealTime } from './support/realtime';

// The large picture under a pointer in a phone frame drawn smaller than life, the seam between
// two sliding pictures, and the strip dragged with the mouse.

const browser = launchForFile();

/** A laptop's window: the phone frame is drawn at about three quarters of its size. */
const laptop = { width: 1366, height: 768 };

/**
 * Not the shared journey's wait for the page to stand at the window's left edge: in a frame it
 * ends at the screen's left edge, so the slide is waited out.
 */
async function openSelection(viewport?: { width: number; height: number }): Promise<Preview> {
  const preview = await openPreview(browser(), '', { viewport });
  const { page } = preview;
  await press(page.getByText('Get Started'), 'mouse');
  // The page slides in from the right; a drag during the transition would land on a moving target.
  await page.getByTestId('selection-large').waitFor();
  await page.waitForTimeout(1000);
  return preview;
}

/** The wallpaper the large view shows, as a screen reader reads its name and value together. */
const shown = async (page: Page) => {
  const large = page.getByTestId('selection-large');
  return `${await large.getAttribute('aria-label')} ${await large.getAttribute('aria-valuetext')}`;
};

/** How far the picture shown stands from the large view's left edge, in screen pixels. */
const pictureLeft = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="selection-large"]')!;
    const picture = document.querySelector('[data-testid="selection-large-picture"]')!;
    return picture.getBoundingClientRect().left - view.getBoundingClientRect().left;
  });

describe('the large picture in a phone frame drawn smaller', () => {
  it('follows the mouse one to one', async () => {
    const preview = await openSelection(laptop);
    const { page } = preview;
    const box = (await page.getByTestId('selection-large').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x - step * 12, y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    // The pan takes over after 10 px and goes the rest of the way with the pointer, which has
    // moved 120 screen pixels.
    expect(Math.abs((await pictureLeft(page)) + 110)).toBeLessThanOrEqual(3);
    await page.mouse.up();
    await preview.close();
  });
});

describe('the strip with the mouse', () => {
  const scrollLeft = (page: Page) =>
    page.evaluate(() => {
      const strip = document.querySelector('[data-testid="selection-strip"]')!;
      const scroller = [strip, ...strip.querySelectorAll('div')].find(
        (element) => element.scrollWidth > element.clientWidth,
      )!;
      return scroller.scrollLeft;
    });

  it.each([
    ['at phone size', undefined],
    ['in a frame drawn smaller', laptop],
  ])(
    'drags %s one to one, and a drag that ends on a thumbnail doesn’t press it',
    async (_name, viewport) => {
      const preview = await openSelection(viewport);
      const { page } = preview;
      const strip = (await page.getByTestId('selection-strip').boundingBox())!;
      const y = strip.y + strip.height / 2;
      const cdp = await page.context().newCDPSession(page);
      // Dragged 200 px and held still before the release: it goes no further than the mouse.
      await playInRealTime(
        cdp,
        'mouse',
        flick({ x: strip.x + strip.width - 20, y, dx: -200, moves: 10, stepMs: 16, holdMs: 300 }),
      );
      await page.waitForTimeout(300);
      const scale = strip.width / 412;
      expect(await scrollLeft(page)).toBeCloseTo(200 / scale, -1);
      expect(await shown(page)).toBe('Wallpaper 1 of 55');

      // Flung, it goes on after the release.
      const before = await scrollLeft(page);
      await playInRealTime(
        cdp,
        'mouse',
        flick({ x: strip.x + strip.width - 20, y, dx: -150, moves: 6, stepMs: 16 }),
      );
      await page.waitForTimeout(1200);
      expect((await scrollLeft(page)) - before).toBeGreaterThan(150 / scale + 100);
      expect(await shown(page)).toBe('Wallpaper 1 of 55');

      // A click still presses a thumbnail.
      const thumbnail = page.getByRole('button', { name: /^Show wallpaper/ }).first();
      const name = await thumbnail.getAttribute('aria-label');
      await thumbnail.click();
      expect(await shown(page)).toBe(`Wallpaper ${name!.replace('Show wallpaper ', '')} of 55`);
      await preview.close();
    },
  );
});

describe('two dark pictures sliding side by side', () => {
  // Wallpapers 29 and 30 are the darkest neighbours: a light seam between them shows at once.
  it.each([
    ['at phone size', undefined],
    ['in a frame drawn smaller', laptop],
  ])('show no light seam between them %s', async (_name, viewport) => {
    const preview = await openSelection(viewport);
    const { page } = preview;
    await page.evaluate(() => {
      const strip = document.querySelector('[data-testid="selection-strip"]')!;
      const scroller = [strip, ...strip.querySelectorAll('div')].find(
        (element) => element.scrollWidth > element.clientWidth,
      )!;
      scroller.scrollLeft = 27 * 120;
    });
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Show wallpaper 29' }).click();
    expect(await shown(page)).toBe('Wallpaper 29 of 55');

    const box = (await page.getByTestId('selection-large').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const seams: string[] = [];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Fractional positions, where a picture's edge falls inside a pixel.
    for (const dx of [-20.3, -33.9, -47.6, -71.1, -93.25, -118.8, -141.7, -188.45]) {
      await page.mouse.move(x + dx, y, { steps: 4 });
      await page.waitForTimeout(300);
      // Where the next picture begins, inside the view.
      const edge = await page.evaluate(() => {
        const view = document
          .querySelector('[data-testid="selection-large"]')!
          .getBoundingClientRect();
        const lefts = [...document.querySelectorAll('[data-testid="selection-neighbour-picture"]')]
          .map((picture) => picture.getBoundingClientRect().left)
          .filter((left) => left > view.left && left < view.right);
        return lefts[0];
      });
      expect(edge).toBeDefined();
      const shot = await page.screenshot({
        clip: { x: Math.floor(edge) - 4, y: box.y + 20, width: 9, height: box.height - 40 },
      });
      const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      // Per column, how light it is on average: a seam is a column far lighter than its sides.
      const columns = Array.from({ length: info.width }, (_, column) => {
        let light = 0;
        for (let row = 0; row < info.height; row++) {
          const at = (row * info.width + column) * info.channels;
          light += (data[at] + data[at + 1] + data[at + 2]) / 3;
        }
        return light / info.height;
      });
      const sides = Math.max(columns[0], columns[1], columns.at(-1)!, columns.at(-2)!);
      const seam = Math.max(...columns.slice(2, -2));
      if (seam > sides + 16) {
        seams.push(`at ${dx}: ${Math.round(seam)} against ${Math.round(sides)}`);
      }
    }
    await page.mouse.up();
    expect(seams).toEqual([]);
    await preview.close();
  });
});
