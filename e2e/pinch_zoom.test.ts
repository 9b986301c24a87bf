import type { CDPSession, Page } from 'playwright-core';

import { Pointer, type Input, type Preview } from './support/browser';
import { launchForFile, openWallpaper2 } from './support/full_screen';

launchForFile();

/** Wallpaper 2 full screen, on a touch screen by default, its picture decoded: a pinch measures it. */
async function openWallpaper2Drawn(input: Input = 'touch'): Promise<Preview> {
  const preview = await openWallpaper2(input, '');
  await preview.page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="fullscreen-image"] img') as HTMLImageElement)
        ?.naturalWidth > 0,
  );
  return preview;
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the picture is drawn now, zoom included. */
const pictureBox = (page: Page): Promise<Box> =>
  page
    .locator('[data-testid="fullscreen-image"] img')
    .evaluate((img) => img.getBoundingClientRect().toJSON() as Box);

const boxOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

/**
 * Two fingers on the picture's middle, `fromPx` apart across, spread or closed to `toPx` in 20
 * moves 16 ms apart. In real time the moves are fired on a timer as a hand makes them, none
 * waiting for the page; otherwise each is awaited.
 */
async function pinch(page: Page, fromPx: number, toPx: number, { realTime = false } = {}) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const screen = await boxOf(page, 'fullscreen-image');
  const cx = screen.x + screen.width / 2;
  const cy = screen.y + screen.height / 2;
  const fingers = (apart: number) => [
    { x: cx - apart / 2, y: cy, id: 1 },
    { x: cx + apart / 2, y: cy, id: 2 },
  ];
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromPx) });
  const move = (step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(fromPx + ((toPx - fromPx) * step) / steps),
    });
  if (realTime) {
    const sent: Promise<unknown>[] = [];
    await new Promise<void>((done) => {
      let step = 0;
      const timer = setInterval(() => {
        sent.push(move(++step));
        if (step === steps) {
          clearInterval(timer);
          done();
        }
      }, 16);
    });
    await Promise.all(sent);
  } else {
    for (let step = 1; step <= steps; step++) {
      await move(step);
      await page.waitForTimeout(16);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

/** One finger tapped, or dragged by (dx, dy) over 10 moves, on the picture's middle. */
async function oneFinger(page: Page, dx = 0, dy = 0) {
  const screen = await boxOf(page, 'fullscreen-image');
  const [x, y] = [screen.x + screen.width / 2, screen.y + screen.height / 2];
  const pointer = await Pointer.on(page, 'touch');
  await pointer.down(x, y);
  if (dx !== 0 || dy !== 0) {
    for (let step = 1; step <= 10; step++) {
      await pointer.moveTo(x + (dx * step) / 10, y + (dy * step) / 10, step * 16);
    }
  } else await page.waitForTimeout(60);
  await pointer.up(200);
  await page.waitForTimeout(500);
}

const fitWidth = 412;

describe('pinching the full-screen picture', () => {
  it.each([
    ['awaited moves', false, 1],
    ['moves at a hand’s cadence, the CPU throttled 4×', true, 4],
  ])(
    'with %s, zooms the picture alone, up to 3×, and leaves the page open',
    async (_, realTime, throttle) => {
      const preview = await openWallpaper2Drawn();
      const { page } = preview;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const statusBar = await boxOf(page, 'preview-status-bar');
      const download = await boxOf(page, 'fullscreen-download');
      const badge = await boxOf(page, 'fullscreen-ad-badge');
      expect((await pictureBox(page)).width).toBeCloseTo(fitWidth, 0);

      await pinch(page, 80, 200, { realTime });
      const zoomed = await pictureBox(page);
      // The pinch counts from where it was recognised, a little after the fingers began to spread.
      expect(zoomed.width).toBeGreaterThan(1.3 * fitWidth);
      expect(zoomed.width).toBeLessThan(3.05 * fitWidth);

      // Far past 3×, the picture stops there.
      await pinch(page, 60, 360, { realTime });
      expect((await pictureBox(page)).width).toBeCloseTo(3 * fitWidth, -1);

      expect(await page.getByTestId('fullscreen-image').count()).toBe(1);
      expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
      expect(await boxOf(page, 'preview-status-bar')).toEqual(statusBar);
      expect(await boxOf(page, 'fullscreen-download')).toEqual(download);
      expect(await boxOf(page, 'fullscreen-ad-badge')).toEqual(badge);
      expect(await page.getByTestId('lock-screen-preview').count()).toBe(0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      expect(preview.unhandledErrors()).toEqual([]);
      await preview.close();
    },
  );

  it('closed to less than fit, comes back to fit', async () => {
    const preview = await openWallpaper2Drawn();
    const { page } = preview;
    await pinch(page, 300, 100);
    expect((await pictureBox(page)).width).toBeCloseTo(fitWidth, 0);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);
    await preview.close();
  });

  it('drags the zoomed picture with one finger, never past its edges', async () => {
    const preview = await openWallpaper2Drawn();
    const { page } = preview;
    await pinch(page, 100, 200);
    const before = await pictureBox(page);
    await oneFinger(page, 60, 0);
    const after = await pictureBox(page);
    expect(after.x - before.x).toBeGreaterThan(40);

    await oneFinger(page, 1500, 1500);
    const atEdge = await pictureBox(page);
    expect(atEdge.x).toBeCloseTo(0, 0);
    expect(atEdge.width).toBeCloseTo(before.width, 0);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);
    await preview.close();
  });

  it('at fit, ignores a one-finger drag: the picture stays where it is', async () => {
    const preview = await openWallpaper2Drawn();
    const { page } = preview;
    const before = await pictureBox(page);
    const screen = await boxOf(page, 'fullscreen-image');
    const pointer = await Pointer.on(page, 'touch');
    await pointer.down(screen.x + 200, screen.y + 400);
    await pointer.moveTo(screen.x + 260, screen.y + 400, 50);
    // Held still, so a lift here would be no tap; the picture must not have moved meanwhile.
    expect(await pictureBox(page)).toEqual(before);
    await pointer.up(100);
    await preview.close();
  });

  it('a tap on the zoomed picture brings it back to fit; the next tap leaves', async () => {
    const preview = await openWallpaper2Drawn();
    const { page } = preview;
    await pinch(page, 100, 250);
    expect((await pictureBox(page)).width).toBeGreaterThan(1.3 * fitWidth);

    await oneFinger(page);
    expect((await pictureBox(page)).width).toBeCloseTo(fitWidth, 0);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);

    await oneFinger(page);
    await page.locator('[data-testid="selection-large"][aria-valuetext="2 of 55"]').waitFor();
    expect(await page.getByTestId('fullscreen-image').count()).toBe(0);
    await preview.close();
  });
});

describe('zooming the full-screen picture with a mouse or a touchpad', () => {
  it('Ctrl and the wheel zoom the picture alone about the pointer; a drag moves it, a click fits it', async () => {
    const preview = await openWallpaper2Drawn('mouse');
    const { page } = preview;
    const statusBar = await boxOf(page, 'preview-status-bar');
    const screen = await boxOf(page, 'fullscreen-image');
    // Over the picture's upper left quarter, which a zoom about the pointer keeps in view.
    const [x, y] = [screen.x + screen.width / 4, screen.y + screen.height / 4];
    await page.mouse.move(x, y);
    await page.keyboard.down('Control');
    for (let notch = 0; notch < 3; notch++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await page.waitForTimeout(300);

    const zoomed = await pictureBox(page);
    expect(zoomed.width).toBeCloseTo(2 * fitWidth, -1);
    // The point under the pointer stayed under it.
    expect((x - zoomed.x) / zoomed.width).toBeCloseTo(0.25, 1);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    expect(await boxOf(page, 'preview-status-bar')).toEqual(statusBar);

    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + 8 * step, y, { steps: 1 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect((await pictureBox(page)).x - zoomed.x).toBeGreaterThan(40);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);

    await page.mouse.click(x, y);
    await page.waitForTimeout(400);
    expect((await pictureBox(page)).width).toBeCloseTo(fitWidth, 0);
    await page.mouse.click(x, y);
    await page.locator('[data-testid="selection-large"][aria-valuetext="2 of 55"]').waitFor();
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });
});
