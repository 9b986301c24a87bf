import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Download, Page } from 'playwright-core';

import { drag, inputs, launch, openPreview, press, type Input, type Preview } from './browser';

const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
const wallpaper2 = sha256(fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', '2.png')));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Welcome → Get Started → wallpaper 2 → a tap on the large picture. The whole journey gets there
 * by a swipe, the download gate's variants by the thumbnail.
 */
async function openWallpaper2(
  input: Input,
  query: string,
  by: 'swipe' | 'thumbnail' = 'thumbnail',
): Promise<Preview> {
  const preview = await openPreview(browser, query, { input });
  await openFullScreen(preview.page, input, by);
  return preview;
}

async function openFullScreen(
  page: Page,
  input: Input = 'mouse',
  by: 'swipe' | 'thumbnail' = 'thumbnail',
) {
  await press(page.getByText('Get Started'), input);
  // The page slides in; a drag during the transition would land on a moving target.
  await page.waitForFunction(() => {
    const selection = document.querySelector('[data-testid="selection-large"]');
    return selection !== null && selection.getBoundingClientRect().left === 0;
  });
  await page.waitForTimeout(300);
  const large = page.getByTestId('selection-large');
  if (by === 'thumbnail') {
    await press(page.getByTestId('selection-thumb-1'), input);
  } else {
    await drag(page, 'selection-large', -150, 0, { input });
  }
  expect(await large.getAttribute('aria-label')).toBe('Wallpaper 2 of 55');
  await press(large, input);
  await page.getByTestId('fullscreen-image').waitFor();
}

/** Download → the dialog → OK, once the page's ad has had time to arrive. */
async function confirmDownload(page: Page, input: Input) {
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

const logLines = (preview: Preview) =>
  preview.console.filter((line) => line.type() === 'log').map((line) => line.text());

const downloadButton = (page: Page) => page.getByTestId('fullscreen-download');

/** After the ad has closed: locked at once with "Wait 5", counting down, then "Download". */
async function expectCooldown(page: Page) {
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

describe.each(inputs)('the download gate in the preview, driven by %s', (input) => {
  it('saves exactly the packaged wallpaper after the reward, then cools down', async () => {
    const preview = await openWallpaper2(input, '', 'swipe');
    const { page } = preview;
    expect(await downloadButton(page).textContent()).toContain('Download');
    expect(await page.getByTestId('fullscreen-ad-badge').textContent()).toBe('Ad');

    const download: Promise<Download> = page.waitForEvent('download');
    await confirmDownload(page, input);
    await page.getByTestId('test-ad').waitFor();
    // The reward comes after the ad has played; adding a picture on Android 11 and later needs
    // no permission, so the save goes ahead without a prompt.
    const prompt = page.getByTestId('permission-prompt');

    const file = await download;
    expect(await prompt.count()).toBe(0);
    expect(file.suggestedFilename()).toMatch(/^pictova-\d+\.png$/);
    expect(sha256(fs.readFileSync(await file.path()))).toBe(wallpaper2);

    const message = page.getByText('Image saved to gallery!');
    await message.waitFor();
    const shownAt = Date.now();
    await message.waitFor({ state: 'hidden', timeout: 7000 });
    const shownFor = (Date.now() - shownAt) / 1000;
    expect(shownFor).toBeGreaterThan(3);
    expect(shownFor).toBeLessThan(6);
    expect(logLines(preview).some((line) => line.startsWith('Image saved to gallery: '))).toBe(
      true,
    );

    await press(page.getByTestId('test-ad-close'), input);
    await expectCooldown(page);
    expect(preview.unhandledErrors()).toEqual([]);
    expect(preview.pageErrors).toEqual([]);

    // The permission is held now: the next download saves without asking.
    const second: Promise<Download> = page.waitForEvent('download');
    await confirmDownload(page, input);
    expect(sha256(fs.readFileSync(await (await second).path()))).toBe(wallpaper2);
    expect(await prompt.count()).toBe(0);
    await preview.close();
  });

  it('returns to the same wallpaper on a tap on the picture', async () => {
    const preview = await openWallpaper2(input, '');
    await press(preview.page.getByTestId('fullscreen-image'), input);
    await preview.page.getByLabel('Wallpaper 2 of 55').waitFor();
    expect(await preview.page.getByTestId('fullscreen-image').count()).toBe(0);
    await preview.close();
  });

  it.each([
    [
      'storage permission on API 29 and below',
      'adSeconds=1&api=29',
      'Allow Pictova to access photos, media, and files on your device?',
    ],
    [
      'add-only photo library on iOS',
      'adSeconds=1&host=ios',
      '“Pictova” Would Like to Add to your Photos' +
        'Pictova saves the wallpapers you download to your photo library.',
    ],
  ])('asks for the %s and saves once allowed', async (_name, query, asked) => {
    const preview = await openWallpaper2(input, query);
    const { page } = preview;
    await confirmDownload(page, input);
    const prompt = page.getByTestId('permission-prompt');
    await prompt.waitFor({ timeout: 5000 });
    expect(await prompt.textContent()).toContain(asked);
    const download: Promise<Download> = page.waitForEvent('download');
    await press(page.getByTestId('permission-allow'), input);
    expect(sha256(fs.readFileSync(await (await download).path()))).toBe(wallpaper2);
    await page.getByText('Image saved to gallery!').waitFor();
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it.each([
    [
      'a refused permission',
      'adSeconds=1&api=29&permission=deny',
      'Permission not granted. Unable to save image.',
      'Permission not granted. Unable to save image.',
    ],
    [
      'a gallery that refuses the picture',
      'adSeconds=1&permission=grant&gallery=fail',
      'Could not save image to gallery.',
      'Failed to save image to gallery: ',
    ],
  ])('reports %s without saving, and still cools down', async (_name, query, shown, logged) => {
    const preview = await openWallpaper2(input, query);
    const { page } = preview;
    let downloads = 0;
    page.on('download', () => downloads++);
    await confirmDownload(page, input);
    await page.getByText(shown, { exact: true }).waitFor({ timeout: 5000 });
    expect(logLines(preview).some((line) => line.startsWith(logged))).toBe(true);
    expect(await page.getByText('Image saved to gallery!').count()).toBe(0);
    await press(page.getByTestId('test-ad-close'), input);
    await expectCooldown(page);
    expect(downloads).toBe(0);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('reports a breaking gallery as unhandled and tells the user', async () => {
    const preview = await openWallpaper2(input, 'adSeconds=1&permission=grant&gallery=error');
    const { page } = preview;
    await confirmDownload(page, input);
    await page.getByText('Could not save image to gallery.').waitFor({ timeout: 5000 });
    expect(preview.unhandledErrors()).toEqual([
      expect.stringMatching(/^The photo gallery is not available/),
    ]);
    await preview.close();
  });

  it('closes the dialog on CANCEL and shows no ad', async () => {
    const preview = await openWallpaper2(input, '');
    const { page } = preview;
    await page.waitForTimeout(1000);
    await press(downloadButton(page), input);
    await page.getByText('Ready to download?').waitFor();
    await press(page.getByText('CANCEL', { exact: true }), input);
    await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(await downloadButton(page).isEnabled()).toBe(true);
    await preview.close();
  });

  it('closes the dialog and does nothing else when no ad has loaded', async () => {
    const preview = await openWallpaper2(input, 'rewarded=fail');
    const { page } = preview;
    await confirmDownload(page, input);
    await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(await downloadButton(page).isEnabled()).toBe(true);
    expect(logLines(preview)).toContain('Failed to load a rewarded ad: No fill.');
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('saves nothing when the ad is closed before its reward, but cools down', async () => {
    const preview = await openWallpaper2(input, 'reward=skip');
    const { page } = preview;
    let downloads = 0;
    page.on('download', () => downloads++);
    await confirmDownload(page, input);
    await press(page.getByTestId('test-ad-close'), input);
    await expectCooldown(page);
    expect(await page.getByTestId('permission-prompt').count()).toBe(0);
    expect(downloads).toBe(0);
    expect(await page.getByText('Image saved to gallery!').count()).toBe(0);
    await preview.close();
  });

  it('drops an ad that fails to show, without a cool-down', async () => {
    const preview = await openWallpaper2(input, 'rewarded=showfail');
    const { page } = preview;
    await confirmDownload(page, input);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(await downloadButton(page).textContent()).toContain('Download');
    expect(await downloadButton(page).isEnabled()).toBe(true);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });
});

/**
 * Where the picture is drawn on the page: its element's box with the element's own fit and
 * position applied to the picture's proportions, as the browser paints it.
 */
async function drawnPicture(page: Page) {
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

describe('the full-screen picture in the preview', () => {
  // A screen taller than the picture shows black above and below it; a shorter one (a phone in
  // split screen) crops its top and bottom; the width is the screen's either way.
  it.each([
    ['a screen taller than the picture', { width: 412, height: 915 }],
    ['a screen shorter than the picture', { width: 412, height: 700 }],
  ])(
    'is drawn at the whole width, in its own proportions, centred vertically, on %s',
    async (_, viewport) => {
      const preview = await openPreview(browser, '', { viewport });
      await openFullScreen(preview.page);
      const drawn = await drawnPicture(preview.page);
      expect(drawn.left).toBeCloseTo(0, 0);
      expect(drawn.width).toBeCloseTo(viewport.width, 0);
      expect(drawn.height).toBeCloseTo(viewport.width / drawn.aspect, 0);
      expect(drawn.centreY).toBeCloseTo(viewport.height / 2, 0);
      await preview.close();
    },
  );
});

describe('the simulated status bar', () => {
  const statusColour = (page: Page) =>
    page
      .getByTestId('preview-status-bar')
      .getByText('9:41')
      .evaluate((clock) => getComputedStyle(clock).color);
  const light = 'rgb(255, 255, 255)';

  it('shows light icons on the welcome and full-screen pages and dark ones on the selection page', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    const seen = [await statusColour(page)];

    await page.getByText('Get Started').click();
    await page.getByTestId('selection-large').waitFor();
    seen.push(await statusColour(page));
    await page.getByTestId('selection-large').click();
    await page.getByTestId('fullscreen-image').waitFor();
    seen.push(await statusColour(page));
    // Back down the stack, each page gets its own style back.
    await page.getByTestId('fullscreen-image').click();
    await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
    seen.push(await statusColour(page));
    await page.goBack();
    await page.getByTestId('selection-large').waitFor({ state: 'detached' });
    seen.push(await statusColour(page));

    expect(seen[1]).not.toBe(light);
    expect(seen).toEqual([light, seen[1], light, seen[1], light]);
    await preview.close();
  });
});
