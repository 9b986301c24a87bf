import fs from 'node:fs';

import type { Browser, Download } from 'playwright-core';

import { inputs, launch, openPreview, Pointer, press, type Input } from './support/browser';
import {
  confirmDownload,
  downloadButton,
  bottomOf,
  expectCooldown,
  logLines,
  noVideo,
  openWallpaper2In,
  sha256,
  shownSeconds,
  wallpaper2,
} from './support/full_screen';

// The download gate's ad: none loaded, slow, closed early, failing to show, and what it covers.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const openWallpaper2 = (input: Input, query: string, by?: 'swipe' | 'thumbnail') =>
  openWallpaper2In(browser, input, query, by);

describe.each(inputs)('the download gate in the preview, driven by %s', (input) => {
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
        await press(page.getByTestId('test-ad-close'), input);
        await refused.waitFor();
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
