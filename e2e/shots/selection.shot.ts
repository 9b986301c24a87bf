import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, openPreview } from '../support/browser';
import { picturesInView } from '../support/pictures_in_view';

// The selection page for the README, with its banner loaded, at a phone's size and density.
const out = path.join(__dirname, '..', '..', 'docs', 'screenshots');

let browser: Browser;
beforeAll(async () => {
  fs.mkdirSync(out, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

it('selection', async () => {
  const preview = await openPreview(browser, '', { deviceScaleFactor: 2 });
  await preview.page.getByText('Get Started').click();
  await preview.page.getByTestId('selection-banner-bar').waitFor();
  await preview.page.waitForLoadState('networkidle');
  await picturesInView(preview.page);
  // The stack's page transition is over well before the banner's 800 ms.
  await preview.page.screenshot({ path: path.join(out, 'selection.png') });
  await preview.close();
});
