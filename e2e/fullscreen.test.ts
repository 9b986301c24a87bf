import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Download, Locator, Page } from 'playwright-core';

import {
  drag,
  inputs,
  launch,
  openPreview,
  Pointer,
  press,
  type Input,
  type Preview,
} from './browser';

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
  // A tap on the picture counts once the page has opened.
  await page.waitForTimeout(400);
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

const noVideo = 'No video is available right now. Please try again in a moment.';

/** Where an element's lower edge stands, from the top of the window. */
async function bottomOf(element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  return Math.round(box.y + box.height);
}

const logLines = (preview: Preview) =>
  preview.console.filter((line) => line.type() === 'log').map((line) => line.text());

const downloadButton = (page: Page) => page.getByTestId('fullscreen-download');

/** How long a message is on the screen from now on, in seconds. */
async function shownSeconds(message: Locator): Promise<number> {
  await message.waitFor({ timeout: 2000 });
  const shownAt = Date.now();
  await message.waitFor({ state: 'hidden', timeout: 8000 });
  return (Date.now() - shownAt) / 1000;
}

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
    await page.waitForTimeout(500);
    expect(logLines(preview).some((line) => line.startsWith('Image saved to gallery: '))).toBe(
      true,
    );
    // The outcome waits for the ad to close, so the user sees it.
    const message = page.getByText('Image saved to gallery!');
    expect(await message.count()).toBe(0);

    await press(page.getByTestId('test-ad-close'), input);
    const shownFor = shownSeconds(message);
    await expectCooldown(page);
    expect(await shownFor).toBeGreaterThan(3);
    expect(await shownFor).toBeLessThan(6);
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
    await press(page.getByTestId('test-ad-close'), input);
    await page.getByText('Image saved to gallery!').waitFor();
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('reports a refused permission at once, before any ad, and saves nothing', async () => {
    // Android 10 and below ask when OK is pressed, so no ad is watched for a save that can't be.
    const preview = await openWallpaper2(input, 'adSeconds=1&api=29&permission=deny');
    const { page } = preview;
    let downloads = 0;
    page.on('download', () => downloads++);
    await confirmDownload(page, input);
    const refused = 'Permission not granted. Unable to save image.';
    await page.getByText(refused, { exact: true }).waitFor({ timeout: 5000 });
    expect(logLines(preview)).toContain(refused);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(await page.getByText('Settings', { exact: true }).count()).toBe(0);
    expect(await downloadButton(page).isEnabled()).toBe(true);
    expect(downloads).toBe(0);
    await preview.close();
  });

  it.each([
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
    await page.getByTestId('test-ad-close').waitFor({ timeout: 5000 });
    await press(page.getByTestId('test-ad-close'), input);
    await page.getByText(shown, { exact: true }).waitFor({ timeout: 5000 });
    expect(logLines(preview).some((line) => line.startsWith(logged))).toBe(true);
    expect(await page.getByText('Image saved to gallery!').count()).toBe(0);
    // A refusal that the system may still ask about offers no way to the settings.
    expect(await page.getByText('Settings', { exact: true }).count()).toBe(0);
    await expectCooldown(page);
    expect(downloads).toBe(0);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('reports a breaking gallery as unhandled and tells the user', async () => {
    const preview = await openWallpaper2(input, 'adSeconds=1&permission=grant&gallery=error');
    const { page } = preview;
    await confirmDownload(page, input);
    await page.getByTestId('test-ad-close').waitFor({ timeout: 5000 });
    await press(page.getByTestId('test-ad-close'), input);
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

  it('says so on OK when no ad has loaded, and asks for a new one each time the last failed', async () => {
    const preview = await openWallpaper2(input, 'rewarded=fail');
    const { page } = preview;
    const failures = () =>
      logLines(preview).filter((line) => line === 'Failed to load a rewarded ad: No fill.').length;
    await confirmDownload(page, input);
    expect(failures()).toBe(1);
    await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
    const message = page.getByText(noVideo);
    const shownFor = shownSeconds(message);
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(await downloadButton(page).isEnabled()).toBe(true);
    // The new request fails in turn, and nothing asks again by itself.
    await page.waitForTimeout(2500);
    expect(failures()).toBe(2);
    expect(await shownFor).toBeGreaterThan(3);
    await page.waitForTimeout(2000);
    expect(failures()).toBe(2);
    await confirmDownload(page, input);
    await page.waitForTimeout(1500);
    expect(failures()).toBe(3);
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('says so on OK before a slow ad has arrived, and plays it on OK once it has', async () => {
    const preview = await openWallpaper2(input, 'rewardedDelayMs=3000');
    const { page } = preview;
    await press(downloadButton(page), input);
    await press(page.getByText('OK', { exact: true }), input);
    await page.getByText(noVideo).waitFor();
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    await page.waitForTimeout(3000);
    await press(downloadButton(page), input);
    await press(page.getByText('OK', { exact: true }), input);
    await page.getByTestId('test-ad').waitFor();
    expect(logLines(preview).filter((line) => line.startsWith('Failed to load'))).toEqual([]);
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

  it('shows the saved message after an 8-second ad has closed, for 4 s, with the button moved above it', async () => {
    const preview = await openWallpaper2(input, 'adSeconds=8&permission=grant');
    const { page } = preview;
    const restingBottom = await bottomOf(downloadButton(page));
    await confirmDownload(page, input);
    // The user lingers on the ad well past the 4 s that a message lasts.
    await page.getByText('Reward earned').waitFor({ timeout: 12_000 });
    await page.waitForTimeout(4500);
    await press(page.getByTestId('test-ad-close'), input);
    const message = page.getByText('Image saved to gallery!');
    await message.waitFor();
    const shownAt = Date.now();
    // The button and its badge rise while the bar slides in.
    await page.waitForTimeout(400);
    const bar = (await page.getByTestId('fullscreen-message').boundingBox())!;
    const badge = page.getByTestId('fullscreen-ad-badge');
    const [button, badgeBox] = await Promise.all([
      downloadButton(page).boundingBox(),
      badge.boundingBox(),
    ]);
    expect(button!.y + button!.height).toBeLessThanOrEqual(bar.y - 8);
    expect(badgeBox!.y + badgeBox!.height).toBeLessThan(bar.y);
    expect(await bottomOf(downloadButton(page))).toBeLessThan(restingBottom);

    await message.waitFor({ state: 'hidden', timeout: 6000 });
    const shownFor = (Date.now() - shownAt) / 1000;
    expect(shownFor).toBeGreaterThan(3.5);
    expect(shownFor).toBeLessThan(5.5);
    await page.waitForTimeout(400);
    expect(await bottomOf(downloadButton(page))).toBe(restingBottom);
    await preview.close();
  });

  it.each([
    ['on iOS, which asks once', 'host=ios', 1],
    ['on Android 10, which asks twice', 'api=29', 2],
  ])(
    'offers the settings after a refusal for good %s, and saves once allowed there',
    async (_name, query, asks) => {
      const preview = await openWallpaper2(input, `adSeconds=0&rewardedDelayMs=100&${query}`);
      const { page } = preview;
      const refused = page.getByText('Permission not granted. Unable to save image.');
      const settings = page.getByRole('button', { name: 'Settings' });
      for (let attempt = 1; attempt <= asks; attempt++) {
        await confirmDownload(page, input);
        await page.getByTestId('permission-deny').waitFor({ timeout: 3000 });
        await press(page.getByTestId('permission-deny'), input);
        // Refused before the ad: no video is watched for a save that can't happen.
        await refused.waitFor();
        expect(await page.getByTestId('test-ad').count()).toBe(0);
        expect(await settings.count()).toBe(attempt === asks ? 1 : 0);
        if (attempt < asks) await page.getByText('Download', { exact: true }).waitFor();
      }
      await settings.click();
      await page.getByTestId('system-settings').waitFor();
      await page.getByTestId('system-settings-allow').click();
      await page.getByTestId('system-settings-back').click();
      await page.getByText('Download', { exact: true }).waitFor({ timeout: 8000 });

      const download: Promise<Download> = page.waitForEvent('download');
      await confirmDownload(page, input);
      expect(sha256(fs.readFileSync(await (await download).path()))).toBe(wallpaper2);
      expect(await page.getByTestId('permission-prompt').count()).toBe(0);
      expect(preview.unhandledErrors()).toEqual([]);
      await preview.close();
    },
  );

  it.each([
    ['a quick double tap', { gapMs: 0, holdMs: 0 }],
    ['a slow double tap', { gapMs: 180, holdMs: 120 }],
  ])('leaves the full-screen page open after %s on the large picture', async (_name, timing) => {
    const preview = await openPreview(browser, '');
    const { page } = preview;
    await page.getByText('Get Started').click();
    const large = page.getByTestId('selection-large');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="selection-large"]')?.getBoundingClientRect().left ===
        0,
    );
    await page.waitForTimeout(300);
    const box = (await large.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Both pointers are ready beforehand, so nothing but the gap stands between the two taps.
    const pointers = [await Pointer.on(page, input), await Pointer.on(page, input)];
    for (const [tap, pointer] of pointers.entries()) {
      await pointer.down(x, y);
      await page.waitForTimeout(timing.holdMs);
      await pointer.up(timing.holdMs);
      if (tap === 0) await page.waitForTimeout(timing.gapMs);
    }
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);
    // A tap once it has opened still closes it.
    await page.getByTestId('fullscreen-image').click();
    await large.waitFor();
    expect(await page.getByTestId('fullscreen-image').count()).toBe(0);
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
    // Back down the stack, each page gets its own style back; a tap counts once the page is open.
    await page.waitForTimeout(400);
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
