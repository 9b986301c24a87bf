import type { Browser, BrowserContext, Page } from 'playwright-core';

import { inputs, launch, phone, press, type Input } from './support/browser';
import { playInRealTime, throttleCpu, type Step } from './support/realtime';

// The page drawn before the script has run has a Get Started of its own. A press on it must count
// as a press on the app's: the app, once started, opens the selection page for it, once.

const mainScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function open(input: Input): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phone, hasTouch: input === 'touch' });
  const page = await context.newPage();
  return { context, page };
}

/** The preview with the app's script held until `release`: only the early page is there. */
async function openWithScriptHeld(input: Input) {
  const { context, page } = await open(input);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(mainScript, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(process.env.PREVIEW_URL!, { waitUntil: 'commit' });
  return { context, page, release };
}

/** The selection page opened once: back returns straight to the welcome page. */
async function expectOneSelectionPage(page: Page) {
  await page.getByTestId('selection-large-picture').waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  await page.getByTestId('welcome-get-started').waitFor();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('selection-large').count()).toBe(0);
}

describe.each(inputs)("the early page's Get Started, with the %s", (input) => {
  it('takes a press before the script has come, and the app opens the page for it', async () => {
    const { context, page, release } = await openWithScriptHeld(input);
    const early = page.locator('#boot-start');
    await early.waitFor();
    await expect(early.getAttribute('aria-label')).resolves.toBe('Get Started');

    await press(early, input);
    await expect(early.getAttribute('aria-busy')).resolves.toBe('true');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('welcome-get-started').count()).toBe(0);

    release();
    await expectOneSelectionPage(page);
    await context.close();
  });

  it('stands where the app puts its own, so nothing moves when the app takes over', async () => {
    const { context, page, release } = await openWithScriptHeld(input);
    await page.locator('#boot-start').waitFor();
    const early = await page.locator('#boot-start').boundingBox();
    release();
    await page.getByTestId('welcome-get-started').waitFor();
    const app = await page.getByTestId('welcome-get-started').boundingBox();
    expect(early).toEqual(app);
    await context.close();
  });

  // On a slow phone-like CPU the tap lands on the early button, in the moment the app replaces it,
  // or on the app's own button; wherever it lands, the page opens once.
  it.each([0, 150, 300, 600])(
    'a tap %i ms after Get Started appears, CPU 4×, in real time, opens the page once',
    async (delayMs) => {
      const { context, page } = await open(input);
      const cdp = await throttleCpu(page, 4);
      await page.goto(process.env.PREVIEW_URL!, { waitUntil: 'commit' });
      // The early button, or the app's if the app has already replaced it: they stand alike.
      const button = await page.waitForFunction(() =>
        document.querySelector('#boot-start, [data-testid="welcome-get-started"]'),
      );
      const { x, y } = await button.evaluate((element) => {
        const box = (element as Element).getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
      const tap: Step[] = [
        { x, y, atMs: delayMs, phase: 'down' },
        { x, y, atMs: delayMs + 90, phase: 'up' },
      ];
      await playInRealTime(cdp, input, tap);
      await expectOneSelectionPage(page);
      await context.close();
    },
  );
});
