import type { Page } from 'playwright-core';

import { openPreview, phone, press, type Preview } from './support/browser';
import { launchForFile, openLargePicture, openSelection } from './support/full_screen';

const browser = launchForFile();

// The frame is the 412×915 phone in an 8-wide bezel, kept 24 from the window's edges.
const outer = { width: phone.width + 16, height: phone.height + 16 };
const margin = 24;

/**
 * Not the shared journey's wait for the page to stand at the window's left edge: in a frame it
 * ends at the screen's left edge, so the slide is waited out.
 */
async function openFramedSelection(preview: Preview) {
  await preview.page.getByText('Get Started').click();
  await preview.page.getByTestId('selection-large').waitFor();
  await preview.page.waitForTimeout(800);
}

/** The first wallpaper full screen, with time for its ad to arrive. */
async function openFullScreen(page: Page) {
  await openSelection(page);
  await page.waitForTimeout(300);
  await openLargePicture(page);
  await page.waitForTimeout(1000);
}

describe('the preview’s phone', () => {
  it.each([
    [1280, 900],
    [1366, 768],
    [1440, 789],
    [1536, 730],
    [1920, 1080],
    [600, 700],
  ])('at %i×%i shows the whole phone, scaled as one to fit', async (width, height) => {
    const preview = await openPreview(browser(), '', { viewport: { width, height } });
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    const frame = (await page.getByTestId('preview-frame').boundingBox())!;
    const scale = Math.min(
      1,
      (height - 2 * margin) / outer.height,
      (width - 2 * margin) / outer.width,
    );

    expect(frame.width).toBeCloseTo(outer.width * scale, 0);
    expect(frame.height).toBeCloseTo(outer.height * scale, 0);
    // Centred, with the margins kept: nothing is cropped.
    expect(frame.x).toBeCloseTo((width - frame.width) / 2, 0);
    expect(frame.y).toBeCloseTo((height - frame.height) / 2, 0);
    expect(frame.y).toBeGreaterThanOrEqual(margin - 1);
    // The app inside is laid out at phone size and scaled with it: the welcome button keeps its
    // place, 50 from the screen's right and 50 above the gesture bar.
    const button = (await page.getByTestId('welcome-get-started').boundingBox())!;
    const screenRight = frame.x + (outer.width - 8) * scale;
    const screenBottom = frame.y + (outer.height - 8) * scale;
    expect(screenRight - (button.x + button.width)).toBeCloseTo(50 * scale, 0);
    expect(screenBottom - 24 * scale - (button.y + button.height)).toBeCloseTo(50 * scale, 0);

    // Still one phone: the selection page's picture is the screen's width, at its left edge.
    await openFramedSelection(preview);
    const large = (await page.getByTestId('selection-large').boundingBox())!;
    expect(large.width).toBeCloseTo(phone.width * scale, 0);
    expect(large.x).toBeCloseTo(frame.x + 8 * scale, 0);
    await preview.close();
  });

  it('is the whole window at phone size', async () => {
    const preview = await openPreview(browser());
    await preview.page.getByTestId('welcome-get-started').waitFor();
    expect(await preview.page.getByTestId('preview-frame').count()).toBe(0);
    await preview.close();
  });

  it.each([
    ['android', 36, 24],
    ['ios', 59, 34],
  ])('with host=%s draws that system’s bars, %i and %i high', async (host, top, bottom) => {
    const preview = await openPreview(browser(), `host=${host}`);
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    const statusBar = (await page.getByTestId('preview-status-bar').boundingBox())!;
    const gestureBar = (await page.getByTestId('preview-gesture-bar').boundingBox())!;
    expect(statusBar.height).toBe(top);
    expect(gestureBar.height).toBe(bottom);
    expect(gestureBar.y + gestureBar.height).toBe(phone.height);
    expect(await page.getByTestId('preview-status-bar').textContent()).toContain('9:41');
    await preview.close();
  });

  it('scrolls the strip sideways with a vertical mouse wheel', async () => {
    const preview = await openPreview(browser());
    const { page } = preview;
    await openSelection(page);
    const strip = page.getByTestId('selection-strip');
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    expect(await strip.evaluate((element) => element.scrollLeft)).toBeGreaterThanOrEqual(600);
    // The thumbnails scrolled into view are built as they come.
    await page.getByTestId('selection-thumb-8').waitFor();
    // The page itself doesn't scroll.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await preview.close();
  });
});

describe('the browser’s back as the system back', () => {
  it('closes the open dialog first, then leaves the page', async () => {
    const preview = await openPreview(browser());
    const { page } = preview;
    await openFullScreen(page);
    await page.getByTestId('fullscreen-download').click();
    await page.getByText('Ready to download?').waitFor();

    await page.goBack();
    await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('fullscreen-image').isVisible()).toBe(true);
    expect(await page.getByTestId('test-ad').count()).toBe(0);

    await page.goBack();
    await page.locator('[data-testid="selection-large"][aria-valuetext="1 of 55"]').waitFor();
    expect(await page.getByTestId('fullscreen-image').count()).toBe(0);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('is ignored while an ad covers the page, and works again once it has closed', async () => {
    const preview = await openPreview(browser(), 'adSeconds=1&permission=deny');
    const { page } = preview;
    await openFullScreen(page);
    await page.getByTestId('fullscreen-download').click();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('test-ad').waitFor();

    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('test-ad').isVisible()).toBe(true);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);

    await press(page.getByTestId('test-ad-close'), 'mouse');
    await page.getByText('Wait 5', { exact: true }).waitFor();
    await page.goBack();
    await page.locator('[data-testid="selection-large"][aria-valuetext="1 of 55"]').waitFor();
    expect(await page.getByTestId('fullscreen-image').count()).toBe(0);
    await preview.close();
  });

  it('answers Android’s permission prompt with a refusal, as its back does', async () => {
    // Only Android 10 and older ask before a picture is added.
    const preview = await openPreview(browser(), 'adSeconds=1&api=29');
    const { page } = preview;
    await openFullScreen(page);
    await page.getByTestId('fullscreen-download').click();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('permission-prompt').waitFor({ timeout: 5000 });

    await page.goBack();
    await page.getByTestId('permission-prompt').waitFor({ state: 'detached' });
    // Asked before the ad: refused, no ad plays and the refusal is told at once.
    await page.getByText('Permission not granted. Unable to save image.').waitFor();
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    await preview.close();
  });
});
