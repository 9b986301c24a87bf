import type { Browser, Page } from 'playwright-core';

import { inputs, launch, openPreview } from './support/browser';
import { drawnPicture, openFullScreen } from './support/full_screen';
import { playInRealTime } from './support/realtime';

// The full-screen page's picture, its opening under a double tap, and the status bar over it.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe.each(inputs)('the download gate in the preview, driven by %s', (input) => {
  it.each([
    ['a quick double tap', { gapMs: 0, holdMs: 0 }],
    ['a slow double tap', { gapMs: 180, holdMs: 120 }],
  ])('leaves the full-screen page open after %s on the large picture', async (_name, timing) => {
    const { gapMs, holdMs } = timing;
    for (let attempt = 1; ; attempt += 1) {
      const preview = await openPreview(browser, '', { input });
      const { page } = preview;
      await page.getByText('Get Started').click();
      const large = page.getByTestId('selection-large');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="selection-large"]')?.getBoundingClientRect()
            .left === 0,
      );
      await page.waitForTimeout(300);
      const box = (await large.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // When the page took each press and release, on its own clock.
      await page.evaluate(() => {
        const taken = ((window as unknown as { taken: number[] }).taken = [] as number[]);
        for (const type of ['pointerdown', 'pointerup']) {
          window.addEventListener(type, () => taken.push(performance.now()), { capture: true });
        }
      });
      const cdp = await page.context().newCDPSession(page);
      const sent = await playInRealTime(cdp, input, [
        { x, y, atMs: 0, phase: 'down' },
        { x, y, atMs: holdMs, phase: 'up' },
        { x, y, atMs: holdMs + gapMs, phase: 'down' },
        { x, y, atMs: 2 * holdMs + gapMs, phase: 'up' },
      ]);
      await page.waitForTimeout(1000);
      const taken = await page.evaluate(() => (window as unknown as { taken: number[] }).taken);
      const open = (await page.getByTestId('fullscreen-image').count()) === 1;
      // The second tap counts as one on the open page once it comes 300 ms after the page
      // appeared. A test process or a browser that stalls between the taps hands the page another
      // case than this one: the second press reaches it later after the first than was played.
      const takenGapMs = Math.round(taken[2] - taken[1]);
      if (!open && attempt < 3 && (sent[2] - sent[1] > gapMs + 60 || takenGapMs > gapMs + 60)) {
        console.log(
          `Played again: the second tap was sent ${sent[2] - sent[1]} ms and taken ` +
            `${takenGapMs} ms after the first`,
        );
        await preview.close();
        continue;
      }
      if (!open)
        console.log(
          `Open pages: ${await page.getByTestId('fullscreen-image').count()}; taken at ${taken.map(Math.round).join(', ')} ms, sent at ${sent}`,
        );
      expect(open).toBe(true);
      // A tap once it has opened still closes it.
      await page.getByTestId('fullscreen-image').click();
      await large.waitFor();
      expect(await page.getByTestId('fullscreen-image').count()).toBe(0);
      await preview.close();
      return;
    }
  });
});

describe('the full-screen picture in the preview', () => {
  // A screen taller than the picture shows black above and below it; a shorter one (a phone in
  // split screen) crops its top and bottom; the width is the screen's either way.
  it.each([
    ['a screen taller than the picture', { width: 412, height: 915 }],
    ['a screen shorter than the picture', { width: 412, height: 700 }],
  ])(
    'is drawn at the whole width, in its own proportions, centred vertically, on %s',
    async (_, viewport) => {
      const preview = await openPreview(browser, '', { viewport });
      await openFullScreen(preview.page);
      const drawn = await drawnPicture(preview.page);
      expect(drawn.left).toBeCloseTo(0, 0);
      expect(drawn.width).toBeCloseTo(viewport.width, 0);
      expect(drawn.height).toBeCloseTo(viewport.width / drawn.aspect, 0);
      expect(drawn.centreY).toBeCloseTo(viewport.height / 2, 0);
      await preview.close();
    },
  );
});

describe('the simulated status bar', () => {
  const statusColour = (page: Page) =>
    page
      .getByTestId('preview-status-bar')
      .getByText('9:41')
      .evaluate((clock) => getComputedStyle(clock).color);
  const light = 'rgb(255, 255, 255)';

  it('shows light icons on the welcome and full-screen pages and dark ones on the selection page', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    const seen = [await statusColour(page)];

    await page.getByText('Get Started').click();
    await page.getByTestId('selection-large').waitFor();
    seen.push(await statusColour(page));
    await page.getByTestId('selection-large').click();
    await page.getByTestId('fullscreen-image').waitFor();
    seen.push(await statusColour(page));
    // Back down the stack, each page gets its own style back; a tap counts once the page is open.
    await page.waitForTimeout(400);
    await page.getByTestId('fullscreen-image').click();
    await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
    seen.push(await statusColour(page));
    await page.goBack();
    await page.getByTestId('selection-large').waitFor({ state: 'detached' });
    seen.push(await statusColour(page));

    expect(seen[1]).not.toBe(light);
    expect(seen).toEqual([light, seen[1], light, seen[1], light]);
    await preview.close();
  });
});
