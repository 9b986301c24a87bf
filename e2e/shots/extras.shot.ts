import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch, openPreview, Pointer } from '../support/browser';
import { picturesInView } from '../support/pictures_in_view';

// Pictures for the README of the lock-screen preview and the set-as chooser, at a phone's size
// and density.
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
  await page.locator('[data-testid="selection-large"][aria-valuetext="2 of 55"]').waitFor();
  await page.getByTestId('selection-large').click();
  await page.getByTestId('fullscreen-image').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await picturesInView(page);
}

it('lock_screen', async () => {
  const preview = await openPreview(browser, '', { deviceScaleFactor: 2 });
  const { page } = preview;
  await openWallpaper2(page);
  const box = (await page.getByTestId('fullscreen-image').boundingBox())!;
  const pointer = await Pointer.on(page, 'mouse');
  await pointer.down(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('lock-screen-preview').waitFor();
  await page.screenshot({ path: path.join(out, 'lock_screen.png') });
  await pointer.up(1000);
  await preview.close();
});

it('set_as_wallpaper', async () => {
  const preview = await openPreview(browser, 'adSeconds=1', { deviceScaleFactor: 2 });
  const { page } = preview;
  await openWallpaper2(page);
  await page.getByTestId('fullscreen-download').click();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('test-ad-close').click();
  await page.getByText('Set as wallpaper', { exact: true }).click();
  await page.getByTestId('wallpaper-chooser-picture').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(out, 'set_as_wallpaper.png') });
  await preview.close();
});
