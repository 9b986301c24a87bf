import { inputs, press } from './support/browser';
import {
  confirmDownload,
  downloadButton,
  bottomOf,
  expectCooldown,
  logLines,
  noVideo,
  launchForFile,
  openWallpaper2,
  shownSeconds,
} from './support/full_screen';

// The download gate's ad: none loaded, slow, closed early, failing to show, and what it covers.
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
});
