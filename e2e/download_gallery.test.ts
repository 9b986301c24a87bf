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
  wallpaper2,
} from './support/full_screen';

// The download gate's permission and the gallery: asked for, refused, failing and breaking.
launchForFile();

describe.each(inputs)('the download gate in the preview, driven by %s', (input) => {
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
});
