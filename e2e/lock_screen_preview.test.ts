import type { Page } from 'playwright-core';

import { inputs, Pointer, type Input } from './support/browser';
import { launchForFile, openWallpaper2 } from './support/full_screen';

launchForFile();

/** Puts the mouse button or a finger down on the picture's middle, and gives the way to lift it. */
async function holdPicture(page: Page, input: Input) {
  const box = (await page.getByTestId('fullscreen-image').boundingBox())!;
  const pointer = await Pointer.on(page, input);
  const startedAt = Date.now();
  await pointer.down(box.x + box.width / 2, box.y + box.height / 2);
  return () => pointer.up(Date.now() - startedAt);
}

const lockScreen = (page: Page) => page.getByTestId('lock-screen-preview');
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));

describe.each(inputs)('holding the full-screen picture, with %s', (input) => {
  it('shows the lock screen from 400 ms until it is let go, and stays on the page', async () => {
    const preview = await openWallpaper2(input, '');
    const { page } = preview;
    const release = await holdPicture(page, input);
    await page.waitForTimeout(250);
    expect(await lockScreen(page).count()).toBe(0);
    await lockScreen(page).waitFor({ timeout: 1000 });

    // The time and date of now, as the lock screen writes them; the minute may turn meanwhile.
    const text = await lockScreen(page).textContent();
    const now = new Date();
    const times = [now, new Date(now.getTime() - 60_000)].map((at) =>
      at
        .toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })
        .replace(/\s*[AP]M$/, ''),
    );
    expect(times.some((time) => text!.includes(time))).toBe(true);
    expect(text).toContain(
      now.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' }),
    );
    for (const corner of ['lock-screen-flashlight', 'lock-screen-camera']) {
      expect(await page.getByTestId(corner).isVisible()).toBe(true);
    }
    // The system's status bar stays above it; the page's own controls are out of sight.
    expect(await page.getByTestId('preview-status-bar').isVisible()).toBe(true);
    expect(await opacityOf(page, 'fullscreen-download-group')).toBe(0);

    await page.waitForTimeout(600);
    await release();
    await lockScreen(page).waitFor({ state: 'detached', timeout: 1000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('fullscreen-image').isVisible()).toBe(true);
    expect(await opacityOf(page, 'fullscreen-download-group')).toBe(1);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it.each([
    ['a tap', 80, false, 1],
    ['a press of 300 ms', 300, false, 1],
    ['a hold of 900 ms', 900, true, 1],
    ['a tap, the CPU throttled 4×', 80, false, 4],
    ['a hold of 900 ms, the CPU throttled 4×', 900, true, 4],
  ])(
    'after %s leaves the page only if it was shorter than a hold',
    async (_, holdMs, stays, rate) => {
      const preview = await openWallpaper2(input, '');
      const { page } = preview;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const release = await holdPicture(page, input);
      await page.waitForTimeout(holdMs);
      await release();
      await page.waitForTimeout(800);
      expect(await page.getByTestId('fullscreen-image').count()).toBe(stays ? 1 : 0);
      expect(await lockScreen(page).count()).toBe(0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await preview.close();
    },
  );

  it('shows the iPhone’s lock screen, the full date above a large clock', async () => {
    const preview = await openWallpaper2(input, 'host=ios');
    const { page } = preview;
    const release = await holdPicture(page, input);
    await lockScreen(page).waitFor({ timeout: 1500 });
    const date = new Date().toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
    });
    const dateBox = (await lockScreen(page).getByText(date).boundingBox())!;
    const clockBox = (await lockScreen(page)
      .getByText(/^\d{1,2}:\d{2}$/)
      .boundingBox())!;
    expect(dateBox.y + dateBox.height).toBeLessThanOrEqual(clockBox.y + 8);
    expect(clockBox.height).toBeGreaterThan(3 * dateBox.height);
    await release();
    await lockScreen(page).waitFor({ state: 'detached', timeout: 1000 });
    await preview.close();
  });
});
