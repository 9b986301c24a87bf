import type { Browser } from 'playwright-core';

import { launch, openPreview } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('the preview’s icon', () => {
  it('links a favicon that the server answers with an icon of the small sizes', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.getByTestId('welcome-get-started').waitFor();

    const href = await page.getAttribute('link[rel="icon"]', 'href');
    expect(href).toBe('/favicon.ico');
    const reply = await page.request.get(new URL(href!, page.url()).toString());
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toBe('image/x-icon');
    const ico = await reply.body();
    // ICONDIR: reserved 0, type 1 (icon), then one 16-byte entry per image, width first.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const widths = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => ico[6 + 16 * i]);
    expect(widths).toEqual(expect.arrayContaining([16, 32]));
    expect(missing).toEqual([]);
    await preview.close();
  });
});
