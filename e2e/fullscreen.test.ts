import type { Browser, Page } from 'playwright-core';

import { launch, openPreview } from './support/browser';
import { drawnPicture, openFullScreen } from './support/full_screen';

// The full-screen page's picture and the status bar over it.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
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
