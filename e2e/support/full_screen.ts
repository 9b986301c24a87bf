// The journeys to the selection and full-screen pages in the preview, shared by the test files
// that drive them, each of which runs in a worker of its own with its own Chromium.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { drag, launch, openPreview, press, type Input, type Preview } from './browser';

export const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
export const wallpaper2 = sha256(
  fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', '2.png')),
);

let browser: Browser | undefined;

/**
 * One Chromium for the calling test file, which runs in a worker of its own, open for its tests;
 * gives the way to it, for the tests that open the preview themselves.
 */
export function launchForFile(): () => Browser {
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** Get Started, then waits for the selection page to have slid in to the window's left edge. */
export async function openSelection(page: Page, input: Input = 'mouse') {
  await press(page.getByText('Get Started'), input);
  // A drag or a tap during the transition would land on a moving target.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="selection-large"]')?.getBoundingClientRect().left === 0,
  );
}

/**
 * Waits for the selection page's banner where the preview's banner loads: its bar coming moves the
 * strip up by its height, and a press on a thumbnail in that moment lands below the strip. A
 * banner held back (by consent, say) lets the press go on after a while.
 */
export async function bannerSettled(page: Page) {
  if ((new URL(page.url()).searchParams.get('banner') ?? 'load') !== 'load') return;
  await page
    .getByTestId('selection-banner-bar')
    .waitFor({ timeout: 5000 })
    .catch(() => {});
}

/** A tap on the large picture, then waits for the full-screen page. */
export async function openLargePicture(page: Page, input: Input = 'mouse') {
  await press(page.getByTestId('selection-large'), input);
  await page.getByTestId('fullscreen-image').waitFor();
}

/**
 * Welcome → Get Started → wallpaper 2 → a tap on the large picture, in the file's browser. The
 * whole journey gets there by a swipe, the download gate's variants by the thumbnail.
 */
export async function openWallpaper2(
  input: Input,
  query: string,
  by: 'swipe' | 'thumbnail' = 'thumbnail',
): Promise<Preview> {
  const preview = await openPreview(browser!, query, { input });
  await openFullScreen(preview.page, input, by);
  return preview;
}

export async function openFullScreen(
  page: Page,
  input: Input = 'mouse',
  by: 'swipe' | 'thumbnail' = 'thumbnail',
) {
  await openSelection(page, input);
  await page.waitForTimeout(300);
  const large = page.getByTestId('selection-large');
  if (by === 'thumbnail') {
    await bannerSettled(page);
    await press(page.getByTestId('selection-thumb-1'), input);
  } else {
    await drag(page, 'selection-large', -150, 0, { input });
  }
  // A busy page can take a moment to move on after the press.
  await page
    .waitForFunction(
      () =>
        document
          .querySelector('[data-testid="selection-large"]')
          ?.getAttribute('aria-valuetext') === '2 of 55',
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});
  expect(await large.getAttribute('aria-valuetext')).toBe('2 of 55');
  await openLargePicture(page, input);
  // A tap on the picture counts once the page has opened.
  await page.waitForTimeout(400);
}

/** Download → the dialog → OK, once the page's ad has had time to arrive. */
export async function confirmDownload(page: Page, input: Input) {
  await page.waitForTimeout(1000);
  await press(page.getByTestId('fullscreen-download'), input);
  await page.getByText('Ready to download?').waitFor();
  expect(
    await page
      .getByText('Take a break, watch a video and download this wallpaper for free!')
      .isVisible(),
  ).toBe(true);
  await press(page.getByText('OK', { exact: true }), input);
}

export const noVideo = 'No video is available right now. Please try again in a moment.';

/** Where an element's lower edge stands, from the top of the window. */
export async function bottomOf(element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  return Math.round(box.y + box.height);
}

export const logLines = (preview: Preview) =>
  preview.console.filter((line) => line.type() === 'log').map((line) => line.text());

export const downloadButton = (page: Page) => page.getByTestId('fullscreen-download');

/** How long a message is on the screen from now on, in seconds. */
export async function shownSeconds(message: Locator): Promise<number> {
  await message.waitFor({ timeout: 2000 });
  const shownAt = Date.now();
  await message.waitFor({ state: 'hidden', timeout: 8000 });
  return (Date.now() - shownAt) / 1000;
}

/** After the ad has closed: locked at once with "Wait 5", counting down, then "Download". */
export async function expectCooldown(page: Page) {
  const closedAt = Date.now();
  for (const count of [5, 4, 3, 2, 1, 0]) {
    await page.getByText(`Wait ${count}`, { exact: true }).waitFor({ timeout: 2500 });
    if (count === 5) expect(await downloadButton(page).isDisabled()).toBe(true);
  }
  await page.getByText('Download', { exact: true }).waitFor({ timeout: 2500 });
  const seconds = (Date.now() - closedAt) / 1000;
  expect(seconds).toBeGreaterThan(4.5);
  expect(seconds).toBeLessThan(8);
  expect(await downloadButton(page).isEnabled()).toBe(true);
}

/**
 * Where the picture is drawn on the page: its element's box with the element's own fit and
 * position applied to the picture's proportions, as the browser paints it.
 */
export async function drawnPicture(page: Page) {
  const picture = page.getByTestId('fullscreen-image').locator('img');
  await picture.waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="fullscreen-image"] img') as HTMLImageElement)
        ?.naturalWidth > 0,
  );
  return picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    // No array destructuring here: the test's compiler would call helpers the page doesn't have.
    const wide = box.width / img.naturalWidth;
    const high = box.height / img.naturalHeight;
    const scales: Record<string, number[]> = {
      fill: [wide, high],
      contain: [Math.min(wide, high), Math.min(wide, high)],
      cover: [Math.max(wide, high), Math.max(wide, high)],
      none: [1, 1],
      'scale-down': [Math.min(1, wide, high), Math.min(1, wide, high)],
    };
    const scale = scales[style.objectFit] ?? scales.fill;
    const width = img.naturalWidth * scale[0];
    const height = img.naturalHeight * scale[1];
    const position = style.objectPosition.split(' ').map((value) => parseFloat(value) / 100);
    const left = box.left + (box.width - width) * position[0];
    const top = box.top + (box.height - height) * position[1];
    return {
      left,
      width,
      height,
      centreY: top + height / 2,
      aspect: img.naturalWidth / img.naturalHeight,
    };
  });
}
