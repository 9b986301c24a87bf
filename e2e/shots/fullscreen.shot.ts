import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch, openPreview } from '../support/browser';
import { picturesInView } from '../support/pictures_in_view';

// Pictures of the full-screen page for the README, at a phone's size and density.
const out = path.join(__dirname, '..', '..', 'docs', 'screenshots');

let browser: Browser;
beforeAll(async () => {
  fs.mkdirSync(out, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Welcome → Get Started → the second wallpaper's thumbnail → a tap on the large picture. */
async function openWallpaper2(page: Page) {
  await page.getByText('Get Started').click();
  await page.getByTestId('selection-thumb-1').click();
  const large = page.getByTestId('selection-large');
  await page.locator('[data-testid="selection-large"][aria-valuetext="2 of 55"]').waitFor();
  await large.click();
  await page.getByTestId('fullscreen-image').waitFor();
  await page.waitForLoadState('networkidle');
  // The page slides in over the selection page; wait until it has settled.
  await page.waitForTimeout(800);
  await picturesInView(page);
}

it('fullscreen', async () => {
  const preview = await openPreview(browser, '', { deviceScaleFactor: 2 });
  await openWallpaper2(preview.page);
  await preview.page.screenshot({ path: path.join(out, 'fullscreen.png') });
  await preview.close();
});

it('dialog', async () => {
  const preview = await openPreview(browser, '', { deviceScaleFactor: 2 });
  await openWallpaper2(preview.page);
  await preview.page.getByTestId('fullscreen-download').click();
  await preview.page.getByText('Ready to download?').waitFor();
  await preview.page.waitForTimeout(500);
  await picturesInView(preview.page);
  await preview.page.screenshot({ path: path.join(out, 'dialog.png') });
  await preview.close();
});
