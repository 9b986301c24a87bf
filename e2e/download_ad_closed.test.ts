import { inputs, press } from './support/browser';
import {
  confirmDownload,
  downloadButton,
  bottomOf,
  expectCooldown,
  launchForFile,
  openWallpaper2,
} from './support/full_screen';

// The download gate's ad once it closes: before its reward, or long after it, and what the saved
// message then covers.
launchForFile();

describe.each(inputs)('the download gate in the preview, driven by %s', (input) => {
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
