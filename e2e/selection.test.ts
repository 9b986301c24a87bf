import type { Page } from 'playwright-core';

import {
  drag,
  inputs,
  openPreview,
  phone,
  Pointer,
  press,
  type Input,
  type Preview,
} from './support/browser';
import { launchForFile } from './support/full_screen';

const browser = launchForFile();

// The simulated Android status bar is 36 high and its gesture bar 24.
const statusBar = 36;
const gestureBar = 24;
const strip = 180;
const gap = 2;
const bar = 105;

type Fetched = { url: string; bytes: number };

/**
 * Opens the preview and goes to the selection page by its button, recording the pictures fetched.
 * Not the shared journey: the desktop host's page stands there with its error in place of the
 * large view, and the fetches are recorded from the first one.
 */
async function openSelection(
  query = '',
  input: Input = 'mouse',
): Promise<Preview & { fetched: () => Promise<Fetched[]> }> {
  const preview = await openPreview(browser(), query, { input });
  // From the page's own record, which has every fetch since it opened, the welcome page's
  // fetches ahead included.
  const fetched = () =>
    preview.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(png|jpg)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({
          url: entry.name,
          bytes: (entry as PerformanceResourceTiming).encodedBodySize,
        })),
    );
  await press(preview.page.getByText('Get Started'), input);
  // The page slides in; a drag during the transition would land on a moving target.
  await preview.page.waitForFunction(() => {
    const page = document.querySelector(
      '[data-testid="selection-large"], [data-testid="page-error"]',
    );
    return page !== null && page.getBoundingClientRect().left === 0;
  });
  await preview.page.waitForTimeout(300);
  return { ...preview, fetched };
}

const large = (page: Page) => page.getByTestId('selection-large');

/** The wallpaper the large view shows, as a screen reader reads its name and value together. */
async function shown(page: Page): Promise<string> {
  return `${await large(page).getAttribute('aria-label')} ${await large(page).getAttribute('aria-valuetext')}`;
}

describe('selection page in the preview', () => {
  it('opens from "Get Started" on wallpaper 1, building and fetching the 4 thumbnails in view', async () => {
    const preview = await openSelection();
    const { page } = preview;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    expect(await shown(page)).toBe('Wallpaper 1 of 55');
    const cells = await page.locator('[data-testid^="selection-thumb-"]').count();
    const fetched = await preview.fetched();
    const thumbs = fetched.filter(({ url }) => url.includes('/thumbs/'));
    const wallpapers = fetched.filter(({ url }) =>
      /\/images\/display\/\d+\.[0-9a-f]+\.jpg$/.test(url),
    );
    const fullSize = fetched.filter(({ url }) => /\/images\/\d+\.[0-9a-f]+\.png$/.test(url));
    const sum = (list: Fetched[]) => list.reduce((total, { bytes }) => total + bytes, 0);
    console.log(
      `Selection page on open at ${phone.width} wide: ${cells} thumbnail cells built, ` +
        `${thumbs.length} thumbnails fetched (${sum(thumbs)} bytes), ` +
        `${wallpapers.length} display pictures fetched (${sum(wallpapers)} bytes)`,
    );
    // The neighbours are fetched once a finger is on the picture, not on opening; the full PNG
    // only for the full-screen page.
    expect(wallpapers).toHaveLength(1);
    expect(fullSize).toEqual([]);
    expect(cells).toBe(4);
    expect(thumbs).toHaveLength(4);
    expect(preview.pageErrors).toEqual([]);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('lays out the picture, the strip and, once the banner has loaded, the 105-high bar', async () => {
    const preview = await openSelection('bannerDelayMs=1500');
    const { page } = preview;
    const free = phone.height - statusBar - gestureBar - gap - strip;

    expect(await page.getByTestId('selection-banner-bar').count()).toBe(0);
    expect(await large(page).boundingBox()).toEqual({
      x: 0,
      y: statusBar,
      width: phone.width,
      height: free,
    });
    const stripBox = (await page.getByTestId('selection-strip').boundingBox())!;
    expect(stripBox.y).toBe(statusBar + free + gap);
    expect(stripBox.height).toBe(strip);

    await page.getByTestId('selection-banner-bar').waitFor();
    const barBox = (await page.getByTestId('selection-banner-bar').boundingBox())!;
    expect(barBox.height).toBe(bar);
    expect(barBox.y + barBox.height).toBe(phone.height - gestureBar);
    expect((await large(page).boundingBox())!.height).toBe(free - bar);
    const ad = (await page.getByTestId('banner-test-ad').boundingBox())!;
    expect([ad.width, ad.height]).toEqual([320, 100]);
    expect(await page.getByText('Test ad').isVisible()).toBe(true);
    await preview.close();
  });

  it('with banner=fail shows no bar and leaves the picture its height', async () => {
    const preview = await openSelection('banner=fail&bannerDelayMs=200');
    const { page } = preview;
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('selection-banner-bar').count()).toBe(0);
    expect((await large(page).boundingBox())!.height).toBe(
      phone.height - statusBar - gestureBar - gap - strip,
    );
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('with host=desktop shows the error view, reports "Unsupported platform" once, and its Back returns', async () => {
    const preview = await openSelection('host=desktop');
    const { page } = preview;
    await page.getByTestId('page-error').waitFor();
    await page.waitForTimeout(1000);

    expect(await page.getByTestId('page-error-message').textContent()).toBe('Unsupported platform');
    expect(await page.getByText('This system isn’t supported.').isVisible()).toBe(true);
    const errors = preview.unhandledErrors();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Unsupported platform\n/);
    expect(preview.pageErrors).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('welcome-get-started').waitFor();
    expect(preview.unhandledErrors()).toHaveLength(1);
    // The browser's back works as well.
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('page-error').waitFor();
    await page.goBack();
    await page.getByTestId('welcome-get-started').waitFor();
    expect(await page.getByTestId('page-error').count()).toBe(0);
    await preview.close();
  });

  it('returns to the welcome page on the browser’s back', async () => {
    const preview = await openSelection();
    const { page } = preview;
    await page.getByTestId('selection-large').waitFor();
    await page.goBack();
    await page.getByTestId('welcome-get-started').waitFor();
    expect(await page.getByTestId('selection-large').count()).toBe(0);
    await preview.close();
  });
});

describe.each(inputs)('selection page driven by %s', (input) => {
  it('swipes: left released with speed shows 2, right from 1 shows 55', async () => {
    const preview = await openSelection('', input);
    const { page } = preview;

    await drag(page, 'selection-large', -150, 0, { input });
    expect(await shown(page)).toBe('Wallpaper 2 of 55');
    await drag(page, 'selection-large', 150, 0, { input });
    expect(await shown(page)).toBe('Wallpaper 1 of 55');
    await drag(page, 'selection-large', 150, 0, { input });
    expect(await shown(page)).toBe('Wallpaper 55 of 55');
    expect(await page.getByTestId('selection-large').isVisible()).toBe(true);
    await preview.close();
  });

  it('changes nothing for a slow drag that stops before release, or a vertical one', async () => {
    const preview = await openSelection('', input);
    const { page } = preview;

    await drag(page, 'selection-large', -150, 0, { stepMs: 60, pauseMs: 300, input });
    expect(await shown(page)).toBe('Wallpaper 1 of 55');
    await drag(page, 'selection-large', 0, -150, { input });
    expect(await shown(page)).toBe('Wallpaper 1 of 55');
    expect(await large(page).isVisible()).toBe(true);
    await preview.close();
  });

  it('makes a tapped thumbnail current', async () => {
    const preview = await openSelection('', input);
    const { page } = preview;
    await press(page.getByRole('button', { name: 'Show wallpaper 4' }), input);
    expect(await shown(page)).toBe('Wallpaper 4 of 55');
    await press(page.getByTestId('selection-thumb-3'), input);
    expect(await shown(page)).toBe('Wallpaper 4 of 55');
    await preview.close();
  });

  it('moves the picture with the finger, the neighbour beside it, and settles after release', async () => {
    const preview = await openSelection('', input);
    const { page } = preview;
    const left = (testId: string) =>
      page.evaluate(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].map((element) =>
            Math.round(element.getBoundingClientRect().left),
          ),
        testId,
      );
    // Where each picture stands, by its address.
    const placed = () =>
      page.evaluate(() =>
        Object.fromEntries(
          [
            ...document.querySelectorAll(
              '[data-testid="selection-large-picture"], [data-testid="selection-neighbour-picture"]',
            ),
          ].map((element) => {
            const img = element.tagName === 'IMG' ? element : element.querySelector('img');
            return [img?.getAttribute('src'), Math.round(element.getBoundingClientRect().left)];
          }),
        ),
      );
    const box = (await large(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    for (const [dx, label] of [
      [-120, 'Wallpaper 2 of 55'],
      [120, 'Wallpaper 1 of 55'],
    ] as const) {
      const pointer = await Pointer.on(page, input);
      await pointer.down(x, y);
      for (let step = 1; step <= 10; step++) {
        await pointer.moveTo(x + (dx * step) / 10, y, step * 16);
      }
      await page.waitForTimeout(100);
      // The gesture takes over after 10 px: the picture has gone the rest of the way with it.
      const [moved] = await left('selection-large-picture');
      expect(Math.abs(moved - (dx - Math.sign(dx) * 10))).toBeLessThanOrEqual(2);
      expect(await left('selection-neighbour-picture')).toContain(
        moved + (dx < 0 ? phone.width : -phone.width),
      );
      // Nothing changes before the release.
      expect(await shown(page)).toBe(dx < 0 ? 'Wallpaper 1 of 55' : 'Wallpaper 2 of 55');

      const before = await placed();
      const held = Object.keys(before).find((src) => before[src] === moved)!;
      // Every frame from here on, where the picture under the finger stands.
      await page.evaluate((src) => {
        const track: number[] = [];
        (window as unknown as { track: number[] }).track = track;
        const started = performance.now();
        const frame = () => {
          const img = document.querySelector(`img[src="${src}"]`);
          const element = img?.closest('[data-testid]') ?? img;
          if (element) track.push(Math.round(element.getBoundingClientRect().left));
          if (performance.now() - started < 400) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, held);
      await pointer.up(165);
      expect(await shown(page)).toBe(label);
      await page.waitForTimeout(450);
      const track = await page.evaluate(() => (window as unknown as { track: number[] }).track);
      // It goes on from where the finger left it, without a jump, all the way out of the view.
      expect(track[0]).toBe(moved);
      const steps = track.slice(1).map((at, i) => at - track[i]);
      expect(Math.max(...steps.map(Math.abs))).toBeLessThan(200);
      expect(track.at(-1)).toBe(dx < 0 ? -phone.width : phone.width);
      expect(await left('selection-large-picture')).toEqual([0]);
    }

    // Slowed and held still before release: the picture springs back to where it was.
    const pointer = await Pointer.on(page, input);
    await pointer.down(x, y);
    for (let step = 1; step <= 10; step++) await pointer.moveTo(x - step * 12, y, step * 60);
    await page.waitForTimeout(100);
    expect((await left('selection-large-picture'))[0]).toBeLessThan(-100);
    await pointer.up(600 + 300);
    await page.waitForTimeout(400);
    expect(await shown(page)).toBe('Wallpaper 1 of 55');
    expect(await left('selection-large-picture')).toEqual([0]);
    await preview.close();
  });
});
