import type { Browser, Page } from 'playwright-core';

import { systemBarsOver } from '../src/generated/system_bars';
import { launch, openPreview, type Preview } from './support/browser';
import { textContrast } from './support/contrast';

// The simulated phone's status bar and gesture bar over the full-screen page follow the wallpaper
// under them, and their icons read on it: measured on the drawn pixels, scrim included.

type Host = 'android' | 'ios';
const inks: Record<Host, Record<'light' | 'dark', string>> = {
  android: { light: 'rgb(255, 255, 255)', dark: 'rgb(29, 27, 32)' },
  ios: { light: 'rgb(255, 255, 255)', dark: 'rgb(0, 0, 0)' },
};

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The full-screen page of wallpaper `number`, reached with the large view's keys. */
async function openWallpaper(host: Host, number: number): Promise<Preview> {
  const preview = await openPreview(browser, `host=${host}`, { deviceScaleFactor: 2 });
  const { page } = preview;
  await page.getByText('Get Started').click();
  const large = page.getByTestId('selection-large');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="selection-large"]')?.getBoundingClientRect().left === 0,
  );
  await large.focus();
  const forward = number - 1 <= 27;
  for (let step = 0; step < (forward ? number - 1 : 56 - number); step++) {
    await page.keyboard.press(forward ? 'ArrowRight' : 'ArrowLeft');
  }
  await page.waitForFunction(
    (name) =>
      document.querySelector('[data-testid="selection-large"]')?.getAttribute('aria-valuetext') ===
      name,
    `${number} of 55`,
  );
  await page.keyboard.press('Enter');
  const picture = page.getByTestId('fullscreen-image');
  await picture.waitFor();
  // The bars below are those of this wallpaper only if the page opened on it.
  expect(await picture.getAttribute('aria-label')).toBe(`Wallpaper ${number} of 55`);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="fullscreen-image"]')?.getBoundingClientRect().left ===
      0,
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return preview;
}

const inkOf = (page: Page, testId: string, property: 'color' | 'backgroundColor') =>
  page
    .getByTestId(testId)
    .evaluate((element, name) => getComputedStyle(element)[name as 'color'], property);

// Wallpaper 2 is dark at both ends, 18 light at the top, 39 mixed under both bars.
describe.each<[Host, number]>([
  ['android', 2],
  ['android', 18],
  ['android', 39],
  ['ios', 18],
  ['ios', 39],
])('%s, over wallpaper %i', (host, number) => {
  const bars = systemBarsOver[`assets/images/${number}.png`];
  let preview: Preview;
  beforeAll(async () => {
    preview = await openWallpaper(host, number);
  });
  afterAll(async () => {
    await preview.close();
  });

  it(`shows ${bars.statusBar} status bar icons and a ${bars.gestureBar} gesture bar`, async () => {
    const { page } = preview;
    expect(await inkOf(page, 'preview-status-time', 'color')).toBe(inks[host][bars.statusBar]);
    expect(await inkOf(page, 'preview-gesture-handle', 'backgroundColor')).toBe(
      inks[host][bars.gestureBar],
    );
  });

  it('draws the status bar time at 4.5:1 or more against what lies under it', async () => {
    const contrast = await textContrast(preview.page.getByTestId('preview-status-time'));
    expect(contrast.pixels).toBeGreaterThan(20);
    expect(contrast.ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('goes back to the selection page’s dark icons when the page closes', async () => {
    const { page } = preview;
    await page.goBack();
    await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
    expect(await inkOf(page, 'preview-status-time', 'color')).toBe(inks[host].dark);
  });
});
