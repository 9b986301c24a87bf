import fs from 'node:fs';

import type { Download } from 'playwright-core';

import { inputs, press } from './support/browser';
import {
  confirmDownload,
  downloadButton,
  expectCooldown,
  logLines,
  launchForFile,
  openWallpaper2,
  sha256,
  shownSeconds,
  wallpaper2,
} from './support/full_screen';

// The download gate: the reward saves the packaged picture, a tap goes back, CANCEL shows no ad.
// The permission's and the gallery's ways are in download_gallery.test.ts, a file of its own so
// that the two run side by side.
launchForFile();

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
    await preview.page
      .locator('[data-testid="selection-large"][aria-valuetext="2 of 55"]')
      .waitFor();
    expect(await preview.page.getByTestId('fullscreen-image').count()).toBe(0);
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
});
