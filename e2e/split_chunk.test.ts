import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { chromiumPath, inputs, phone, press, type Input } from './support/browser';
import { chromium } from 'playwright-core';

// The pages after the welcome page come in a chunk of their own. The welcome page must work
// without it, and Get Started must wait for it rather than open a page with nothing to draw.

const laterPagesChunk = /\/_expo\/static\/js\/web\/later_pages-[0-9a-f]+\.js$/;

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

type Held = {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
  /** Resolves with the held request once the page has asked for the chunk. */
  requested: Promise<Route>;
};

/** The preview with every request for the later pages' chunk held until the test lets it go. */
async function openWithChunkHeld(input: Input): Promise<Held> {
  const context = await browser.newContext({ viewport: phone, hasTouch: input === 'touch' });
  let requestedRoute: (route: Route) => void = () => {};
  const requested = new Promise<Route>((resolve) => (requestedRoute = resolve));
  await context.route(laterPagesChunk, (route) => requestedRoute(route));
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(process.env.PREVIEW_URL!);
  await page.locator('#boot').waitFor({ state: 'detached' });
  return { context, page, pageErrors, requested };
}

describe.each(inputs)('the later pages chunk, with the %s', (input) => {
  it('is fetched while the welcome page is idle, before any tap', async () => {
    const { context, page, requested } = await openWithChunkHeld(input);
    await page.getByTestId('welcome-get-started').waitFor();
    const route = await requested;
    // The selection page's first picture is fetched too, for the page to open onto it.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/display\/1\.[0-9a-f]+\.jpg$/.test(new URL(entry.name).pathname)),
    );
    await route.continue();
    await context.close();
  });

  it('held: the welcome page works, and Get Started answers the tap and waits for it', async () => {
    const { context, page, pageErrors, requested } = await openWithChunkHeld(input);
    const route = await requested;
    const getStarted = page.getByTestId('welcome-get-started');
    await expect(getStarted.isVisible()).resolves.toBe(true);
    await expect(page.getByText('Creative Commons License').isVisible()).resolves.toBe(true);

    await press(getStarted, input);
    // Taken: the button shows that it works on it, and the welcome page stays as it was.
    await getStarted.getByRole('progressbar').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('selection-large').count()).toBe(0);
    await expect(page.getByText(/^Pictova/).isVisible()).resolves.toBe(true);
    // A second tap while it waits opens the page once, not twice.
    await press(getStarted, input);

    await route.continue();
    await page.getByTestId('selection-large-picture').waitFor();
    await page.waitForTimeout(500);
    // One selection page on the stack: back returns straight to the welcome page.
    await page.goBack();
    await getStarted.waitFor();
    expect(await page.getByTestId('selection-large').count()).toBe(0);
    await expect(getStarted.getByRole('progressbar').count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('failed: Get Started opens the page onto its error, and a later tap loads it again', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: input === 'touch' });
    let refuse = true;
    await context.route(laterPagesChunk, (route) => (refuse ? route.abort() : route.continue()));
    const page = await context.newPage();
    await page.goto(process.env.PREVIEW_URL!);
    await page.locator('#boot').waitFor({ state: 'detached' });
    const getStarted = page.getByTestId('welcome-get-started');
    await getStarted.waitFor();
    await page.waitForTimeout(1500);

    await press(getStarted, input);
    await page.getByTestId('page-error-message').waitFor();

    refuse = false;
    await page.goBack();
    await press(getStarted, input);
    await page.getByTestId('selection-large-picture').waitFor();
    await context.close();
  });
});
