import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { drag, launch, openPreview } from './support/browser';
import { luminance, textContrast } from './support/contrast';

// The locked Download button over the wallpapers that are darkest and lightest where it stands.
// `LOCK_CONTRAST_ALL=1` measures it over all 55 and prints the worst.

const wallpaperCount = 55;
const images = path.join(__dirname, '..', 'assets', 'images');

/** Mean relative luminance of the part of a wallpaper that lies behind the button. */
async function luminanceBehindButton(number: number): Promise<number> {
  const picture = sharp(path.join(images, `${number}.png`));
  const { width, height } = await picture.metadata();
  // The button covers about the middle of the right half, near the bottom.
  const region = {
    left: Math.round(width! * 0.45),
    top: Math.round(height! * 0.85),
    width: Math.round(width! * 0.45),
    height: Math.round(height! * 0.1),
  };
  const { data, info } = await picture
    .extract(region)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let sum = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    sum += luminance([data[at], data[at + 1], data[at + 2]]);
  }
  return sum / (data.length / info.channels);
}

let browser: Browser;
let chosen: { name: string; number: number }[];

beforeAll(async () => {
  browser = await launch();
  const numbers = Array.from({ length: wallpaperCount }, (_, index) => index + 1);
  const lightness = await Promise.all(numbers.map(luminanceBehindButton));
  const byLightness = numbers.slice().sort((a, b) => lightness[a - 1] - lightness[b - 1]);
  chosen = process.env.LOCK_CONTRAST_ALL
    ? numbers.map((number) => ({ name: `wallpaper ${number}`, number }))
    : [
        { name: 'darkest', number: byLightness[0] },
        { name: 'lightest', number: byLightness.at(-1)! },
      ];
});
afterAll(async () => {
  await browser.close();
});

/** The full-screen page of wallpaper `number`, reached through the thumbnail strip. */
async function openWallpaper(number: number) {
  // The ad arrives quickly and can be closed at once, so the cool-down comes soon.
  const preview = await openPreview(browser, 'rewardedDelayMs=100&adSeconds=0&reward=skip', {
    deviceScaleFactor: 2,
  });
  const { page } = preview;
  await page.getByText('Get Started').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="selection-large"]')?.getBoundingClientRect().left === 0,
  );
  await page.waitForTimeout(300);
  // Swiped there the short way round, as a user would.
  const forward = (number - 1 + wallpaperCount) % wallpaperCount;
  const steps = forward <= wallpaperCount / 2 ? forward : forward - wallpaperCount;
  for (let step = 0; step < Math.abs(steps); step++) {
    await drag(page, 'selection-large', steps > 0 ? -150 : 150, 0);
  }
  const large = page.getByTestId('selection-large');
  expect(await large.getAttribute('aria-valuetext')).toBe(`${number} of 55`);
  await large.click();
  await page.getByTestId('fullscreen-image').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return preview;
}

/** The button's fill at a point inside it, clear of its label. */
async function containerColour(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('fullscreen-download').boundingBox())!;
  const png = await page.screenshot({
    clip: { x: box.x + box.width - 12, y: box.y + box.height / 2 - 2, width: 4, height: 4 },
  });
  const data = await sharp(png).removeAlpha().raw().toBuffer();
  return [data[0], data[1], data[2]];
}

describe('the locked Download button', () => {
  const worst: { name: string; label: number; icon: number }[] = [];
  afterAll(() => {
    if (worst.length === 0) return;
    const lowest = worst.reduce((a, b) =>
      Math.min(a.label, a.icon) <= Math.min(b.label, b.icon) ? a : b,
    );
    console.log(
      `locked button over ${worst.length} wallpaper(s): worst ${lowest.name}, label ${lowest.label.toFixed(2)}:1, icon ${lowest.icon.toFixed(2)}:1`,
    );
  });

  it('reads at 4.5:1 or more against its own opaque container over the wallpapers', async () => {
    const containers: number[][] = [];
    for (const { name, number } of chosen) {
      const preview = await openWallpaper(number);
      const { page } = preview;
      const button = page.getByTestId('fullscreen-download');
      const unlocked = await containerColour(page);
      await button.click();
      await page.getByText('OK', { exact: true }).click();
      await page.getByTestId('test-ad-close').click();
      // Measured just after a tick, so the label stays put between the two screenshots.
      await page.getByText('Wait 4', { exact: true }).waitFor();
      expect(await button.isDisabled()).toBe(true);
      const label = await textContrast(page.getByText('Wait 4', { exact: true }));
      const icon = await textContrast(
        button.getByTestId('cross-fade-icon-current').locator('div[dir="auto"]'),
      );
      const container = await containerColour(page);
      console.log(
        `${name} (${number}.png): label ${label.ratio.toFixed(2)}:1 over ${label.pixels} pixels, icon ${icon.ratio.toFixed(2)}:1, container rgb(${container.join(', ')})`,
      );
      worst.push({ name: `${name} (${number}.png)`, label: label.ratio, icon: icon.ratio });
      expect(label.pixels).toBeGreaterThan(20);
      expect(icon.pixels).toBeGreaterThan(20);
      expect(label.ratio).toBeGreaterThanOrEqual(4.5);
      expect(icon.ratio).toBeGreaterThanOrEqual(4.5);
      // Still plainly switched off: a neutral fill, not the ready button's tinted one.
      expect(
        Math.max(...container.map((channel, at) => Math.abs(channel - unlocked[at]))),
      ).toBeGreaterThan(12);
      containers.push(container);
      await preview.close();
    }
    // The same fill over every picture: nothing of the wallpaper shows through.
    for (const container of containers) {
      container.forEach((channel, at) =>
        expect(Math.abs(channel - containers[0][at])).toBeLessThanOrEqual(2),
      );
    }
  });
});
