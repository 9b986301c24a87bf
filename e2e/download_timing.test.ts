import type { CDPSession, Download, Page } from 'playwright-core';

import { inputs, openPreview, press, type Input } from './support/browser';
import { launchForFile, openLargePicture, openSelection } from './support/full_screen';
import { throttleCpu } from './support/realtime';

// The download gate in real time: the ad takes a moment to cover the page after OK, and what the
// user does in that moment is sent as a person does it, at a finger's cadence, without waiting
// for the page to take each event, with the CPU slowed 4 times.

const browser = launchForFile();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Welcome → Get Started → the first wallpaper full screen, settled: the first picture, as a user
 * who goes straight on has it, and time for the page's ad to arrive before the first tap.
 */
async function openFullScreen(page: Page, input: Input) {
  await openSelection(page, input);
  await page.waitForTimeout(300);
  await openLargePicture(page, input);
  await page.waitForTimeout(1500);
}

/**
 * A tap at (x, y) sent through the browser's input pipeline on a timer: down, 70 ms held, up,
 * neither awaited nor stamped with a chosen time.
 */
function tapNow(cdp: CDPSession, input: Input, x: number, y: number) {
  const send = (phase: 'down' | 'up') =>
    input === 'touch'
      ? cdp.send('Input.dispatchTouchEvent', {
          type: phase === 'down' ? 'touchStart' : 'touchEnd',
          touchPoints: phase === 'down' ? [{ x, y, id: 1 }] : [],
        })
      : cdp.send('Input.dispatchMouseEvent', {
          type: phase === 'down' ? 'mousePressed' : 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: phase === 'down' ? 1 : 0,
          clickCount: 1,
        });
  void send('down').catch(() => {});
  setTimeout(() => void send('up').catch(() => {}), 70);
}

async function centre(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Poke = 'back' | 'picture' | 'download';

describe.each(inputs)('the download gate in real time, driven by %s', (input) => {
  it.each<[string, Poke[]]>([
    ['the system back', ['back']],
    ['a second tap on the picture', ['picture']],
    ['Download pressed again', ['download']],
    ['a back, a tap on the picture and Download', ['back', 'picture', 'download']],
  ])(
    '%s between OK and the ad changes nothing: the whole ad watched is one download, said on the page',
    async (_, pokes) => {
      const preview = await openPreview(browser(), 'adSeconds=2&adShowDelayMs=1200', { input });
      const { page } = preview;
      await openFullScreen(page, input);
      const cdp = await throttleCpu(page, 4);
      let downloads = 0;
      page.on('download', () => downloads++);
      const downloaded: Promise<Download> = page.waitForEvent('download', { timeout: 20_000 });
      const picture = await centre(page, 'fullscreen-image');
      const download = await centre(page, 'fullscreen-download');

      await press(page.getByTestId('fullscreen-download'), input);
      await page.getByText('Ready to download?').waitFor();
      const ok = page.getByText('OK', { exact: true });
      await ok.click({ trial: true });
      const okAt = await ok.boundingBox();
      tapNow(cdp, input, okAt!.x + okAt!.width / 2, okAt!.y + okAt!.height / 2);
      // A person's next touch, a quarter of a second later, while the ad is still on its way.
      for (const poke of pokes) {
        await sleep(250);
        if (poke === 'back') void page.evaluate(() => history.back()).catch(() => {});
        if (poke === 'picture') tapNow(cdp, input, picture.x, picture.y);
        if (poke === 'download') tapNow(cdp, input, download.x, download.y);
      }

      await page.getByTestId('test-ad').waitFor({ timeout: 10_000 });
      await page.getByTestId('test-ad-close').waitFor({ timeout: 15_000 });
      await downloaded;
      await press(page.getByTestId('test-ad-close'), input);

      await page.getByText('Image saved to gallery!').waitFor({ timeout: 5000 });
      expect(await page.getByTestId('fullscreen-image').count()).toBe(1);
      expect(await page.getByText('Ready to download?').count()).toBe(0);
      await page.getByText('Wait 4', { exact: true }).waitFor({ timeout: 4000 });
      await page.waitForTimeout(1000);
      expect(downloads).toBe(1);
      expect(await page.getByTestId('test-ad').count()).toBe(0);
      // The message sits in a live region, so a screen reader says it.
      const live = await page
        .getByText('Image saved to gallery!')
        .evaluate((node) => node.closest('[aria-live="polite"]') !== null);
      expect(live).toBe(true);
      expect(preview.unhandledErrors()).toEqual([]);
      expect(preview.pageErrors).toEqual([]);
      await preview.close();
    },
  );

  it('a double tap on Download leaves the dialog open', async () => {
    const preview = await openPreview(browser(), '', { input });
    const { page } = preview;
    await openFullScreen(page, input);
    const cdp = await throttleCpu(page, 4);
    const download = await centre(page, 'fullscreen-download');
    tapNow(cdp, input, download.x, download.y);
    await sleep(180);
    tapNow(cdp, input, download.x, download.y);
    await page.getByText('Ready to download?').waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByText('Ready to download?').isVisible()).toBe(true);
    await preview.close();
  });

  it.each([
    ['a show that fails', 'rewarded=showfail', "The video couldn't be shown. Please try again."],
    [
      'an ad closed before its reward',
      'reward=skip',
      'Watch the whole video to download this wallpaper.',
    ],
  ])('says what became of %s', async (_, query, said) => {
    const preview = await openPreview(browser(), query, { input });
    const { page } = preview;
    await openFullScreen(page, input);
    await press(page.getByTestId('fullscreen-download'), input);
    await press(page.getByText('OK', { exact: true }), input);
    if (query === 'reward=skip') await press(page.getByTestId('test-ad-close'), input);
    await page.getByText(said, { exact: true }).waitFor({ timeout: 5000 });
    if (query === 'rewarded=showfail') {
      const lines = preview.console.map((line) => line.text());
      expect(lines).toContain('Failed to show a rewarded ad: The ad could not be shown.');
    }
    await preview.close();
  });
});
