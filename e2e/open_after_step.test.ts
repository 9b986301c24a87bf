import type { Browser } from 'playwright-core';

import { launch, openPreview, type Preview } from './support/browser';

// A step of the large view and a press on it in the same frame: the press opens the wallpaper the
// step went to, not the one it left. The gesture handler takes new callbacks only at its next
// frame, which a busy phone can put off for a long while.

let browser: Browser;
let preview: Preview;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  preview = await openPreview(browser, 'host=android');
  const { page } = preview;
  await page.getByText('Get Started').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="selection-large"]')?.getBoundingClientRect().left === 0,
  );
});
afterEach(async () => {
  await preview.close();
});

describe.each([
  [['ArrowRight'], 2],
  [['ArrowLeft'], 55],
  [['ArrowRight', 'ArrowRight', 'ArrowLeft'], 2],
])('after %j', (steps, opened) => {
  it(`opens wallpaper ${opened} on Enter in the same frame`, async () => {
    const { page } = preview;
    // Each key is handled as a key of its own would be, the page's work for it done before the
    // next one, but with no frame between them. Written as text: the test's compiler would turn an
    // async function into helpers the page doesn't have.
    await page.evaluate(`(async () => {
      const large = document.querySelector('[data-testid="selection-large"]');
      const send = async (type, key) => {
        large.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
        await Promise.resolve();
      };
      large.focus();
      for (const key of ${JSON.stringify(steps)}) {
        await send('keydown', key);
        await send('keyup', key);
      }
      await send('keydown', 'Enter');
      await send('keyup', 'Enter');
    })()`);
    const picture = page.getByTestId('fullscreen-image');
    await picture.waitFor();
    expect(await picture.getAttribute('aria-label')).toBe(`Wallpaper ${opened} of 55`);
  });
});
