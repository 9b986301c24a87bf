import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, openPreview } from '../support/browser';
import { picturesInView } from '../support/pictures_in_view';

// Pictures of the preview for the README, at a phone's size and density.
const out = path.join(__dirname, '..', '..', 'docs', 'screenshots');

let browser: Browser;
beforeAll(async () => {
  fs.mkdirSync(out, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

it('welcome', async () => {
  const preview = await openPreview(browser, '', { deviceScaleFactor: 2 });
  await preview.page.getByText('Get Started').waitFor();
  await preview.page.waitForLoadState('networkidle');
  await picturesInView(preview.page);
  await preview.page.screenshot({ path: path.join(out, 'welcome.png') });
  await preview.close();
});
