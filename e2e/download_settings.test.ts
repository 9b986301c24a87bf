import fs from 'node:fs';

import type { Download } from 'playwright-core';

import { inputs, press } from './support/browser';
import {
  confirmDownload,
  launchForFile,
  openWallpaper2,
  sha256,
  wallpaper2,
} from './support/full_screen';

// The download gate when the gallery permission was refused for good: the settings page's way out.
launchForFile();

describe.each(inputs)('the download gate in the preview, driven by %s', (input) => {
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
});
