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

// The download gate: the reward saves the packaged picture, and each way a save can go.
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
});
