import { chromium, type Browser, type Page, type Route } from 'playwright-core';

import { chromiumPath, inputs, phone, press, type Input } from './support/browser';
import { bannerSettled } from './support/full_screen';

// Where a picture belongs there is always one: while a picture is still on its way, the one the
// user has already seen stands in for it, scaled to its place.

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});
afterAll(async () => {
  await browser.close();
});

/** The preview with every request matching `held` kept waiting; resolves them on `release()`. */
async function openHolding(input: Input, held: RegExp) {
  const context = await browser.newContext({ viewport: phone, hasTouch: input === 'touch' });
  const waiting: Route[] = [];
  let holding = true;
  await context.route(held, (route) => (holding ? waiting.push(route) : route.continue()));
  const page = await context.newPage();
  await page.goto(process.env.PREVIEW_URL!);
  await page.locator('#boot').waitFor({ state: 'detached' });
  const release = async () => {
    holding = false;
    await Promise.all(waiting.splice(0).map((route) => route.continue()));
  };
  return { context, page, release };
}

/** The pictures drawn inside `testId`'s box, by file name, and whether each is loaded. */
const picturesIn = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    return [...document.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && Math.abs(r.left - box.left) < 1 && r.top >= box.top - 1;
      })
      .filter((img) => getComputedStyle(img).visibility !== 'hidden')
      .map((img) => ({
        file: new URL(img.currentSrc || img.src).pathname.replace(/\.[0-9a-f]{32}\./, '.'),
        loaded: img.complete && img.naturalWidth > 0,
      }));
  }, testId);

const openSelection = async (page: Page, input: Input) => {
  await press(page.getByTestId('welcome-get-started'), input);
  await page.getByTestId('selection-large-picture').waitFor();
  await page.waitForTimeout(500);
};

describe.each(inputs)('a picture stands in for the one on its way, with the %s', (input) => {
  it('a tapped thumbnail fills the large view until its display picture has come', async () => {
    const { context, page, release } = await openHolding(input, /\/display\/3\.[0-9a-f]+\.jpg$/);
    await openSelection(page, input);
    await bannerSettled(page);

    await press(page.getByTestId('selection-thumb-2'), input);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="selection-large"]')
          ?.getAttribute('aria-valuetext') === '3 of 55',
      null,
      { timeout: 10000 },
    );
    await page.waitForTimeout(300);
    expect(await picturesIn(page, 'selection-large')).toContainEqual({
      file: expect.stringMatching(/\/thumbs\/3\.jpg$/),
      loaded: true,
    });

    await release();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="selection-large"] img')].some(
          (img) =>
            /\/display\/3\./.test((img as HTMLImageElement).src) &&
            (img as HTMLImageElement).complete,
        ),
      null,
      { timeout: 10000 },
    );
    await page.waitForTimeout(300);
    const shown = await picturesIn(page, 'selection-large');
    expect(shown.map(({ file }) => file)).not.toContainEqual(
      expect.stringMatching(/\/thumbs\/3\.jpg$/),
    );
    await context.close();
  });

  it('the display picture fills the full-screen page until the full picture has come', async () => {
    const { context, page, release } = await openHolding(input, /\/images\/1\.[0-9a-f]+\.png$/);
    await openSelection(page, input);

    await press(page.getByTestId('selection-large'), input);
    await page.getByTestId('fullscreen-image').waitFor();
    await page.waitForTimeout(300);
    expect(await picturesIn(page, 'fullscreen-image')).toContainEqual({
      file: expect.stringMatching(/\/display\/1\.jpg$/),
      loaded: true,
    });

    await release();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="fullscreen-image"] img')].some(
        (img) =>
          /\/images\/1\.[0-9a-f]+\.png$/.test((img as HTMLImageElement).src) &&
          (img as HTMLImageElement).complete,
      ),
    );
    await context.close();
  });
});
