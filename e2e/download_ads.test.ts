import { inputs, press } from './support/browser';
import {
  confirmDownload,
  downloadButton,
  logLines,
  noVideo,
  launchForFile,
  openWallpaper2,
  shownSeconds,
} from './support/full_screen';

// The download gate's ad: none loaded, slow, failing to show. Closed early or late, it is in
// download_ad_closed.test.ts, a file of its own so that the two run side by side.
launchForFile();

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
