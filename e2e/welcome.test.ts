import type { Browser } from 'playwright-core';

import { launch, openPreview } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('welcome page in the preview', () => {
  it('shows the headline, the licence link and the button at phone size, in US English', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;

    await page.getByTestId('welcome-get-started').waitFor();
    // The page drawn before the script ran gives way to the app's own once that is whole.
    await page.locator('#boot').waitFor({ state: 'detached' });
    expect(await page.getByText('This app allows users to download').count()).toBe(1);
    expect(await page.getByTestId('welcome-licence-link').isVisible()).toBe(true);
    expect(await page.getByTestId('welcome-get-started').isVisible()).toBe(true);
    expect(await page.getByText('Get Started').isVisible()).toBe(true);
    expect(await page.title()).toBe('Pictova');
    expect(await page.getAttribute('html', 'lang')).toBe('en-US');
    await preview.close();
  });

  it('draws the button icon from the two-glyph font, the only font it loads', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'app-icons' && face.status === 'loaded',
      ),
    );
    // Let the page redraw after the font's arrival: the glyph must be there, not just once before.
    await page.waitForTimeout(300);
    const glyphFonts = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="welcome-get-started"] *')]
        .filter((element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && /\p{Co}/u.test(node.textContent ?? ''),
          ),
        )
        .map((element) => getComputedStyle(element).fontFamily.replace(/"/g, '')),
    );
    expect(glyphFonts).toEqual(['app-icons']);
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).encodedBodySize),
    );
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toBeLessThan(5 * 1024);
    await preview.close();
  });

  it('fetches the background once, for the early page and the app alike', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => /\/(welcome_bg|cc_icon|attribution_icon)\./.test(pathname)),
    );
    expect(fetched.sort()).toEqual([
      expect.stringContaining('/attribution_icon.'),
      expect.stringContaining('/cc_icon.'),
      expect.stringContaining('/welcome_bg.'),
    ]);
    // The app's own background is the early page's picture, not a second copy of it.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('img')].map((img) => new URL(img.src).pathname),
    );
    expect(shown).toContain(fetched.find((pathname) => pathname.includes('/welcome_bg.')));
    await preview.close();
  });

  it('keeps the button inside the safe area, 50 from the right and bottom', async () => {
    const preview = await openPreview(browser);
    const button = preview.page.getByTestId('welcome-get-started');
    await button.waitFor();
    const box = await button.boundingBox();
    const viewport = preview.page.viewportSize()!;
    // The simulated Android gesture bar is 24 high.
    expect(Math.round(viewport.width - (box!.x + box!.width))).toBe(50);
    expect(Math.round(viewport.height - 24 - (box!.y + box!.height))).toBe(50);
    await preview.close();
  });

  it('opens the licence page in a new tab when the phone can', async () => {
    const preview = await openPreview(browser);
    // No network here: answer for the licence site so the new tab lands on its address.
    await preview.page
      .context()
      .route('https://creativecommons.org/**', (route) => route.fulfill({ body: 'CC BY 4.0' }));
    const popup = preview.page.context().waitForEvent('page');
    await preview.page.getByTestId('welcome-licence-link').click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toContain('creativecommons.org/licenses/by/4.0/');
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('reports exactly one "Could not launch" when nothing can open the link', async () => {
    const preview = await openPreview(browser, 'canOpenUrl=no');
    const { page } = preview;
    await page.getByTestId('welcome-licence-link').click();
    await page.waitForTimeout(300);

    const errors = preview.unhandledErrors();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^Could not launch https:\/\/creativecommons\.org\/licenses\/by\/4\.0\//,
    );
    expect(await page.getByText('Get Started').isVisible()).toBe(true);
    await preview.close();
  });

  it('lays out the licence row: icons 30 high, gaps of 8, 32 from the sides, the band and margin below', async () => {
    const preview = await openPreview(browser);
    const { page } = preview;
    const link = page.getByTestId('welcome-licence-link');
    await link.waitFor();
    const row = await link.evaluate((element) => {
      const box = (node: Element) => {
        const { left, right, top, bottom, width, height } = node.getBoundingClientRect();
        return { left, right, top, bottom, width, height };
      };
      const icon = (name: string) =>
        document.querySelector(`img[alt="${name}"]`)!.closest('[data-expoimage]')!;
      return {
        row: box(element.parentElement!),
        cc: box(icon('Creative Commons')),
        attribution: box(icon('Attribution')),
        link: box(element),
      };
    });
    const viewport = page.viewportSize()!;

    for (const icon of [row.cc, row.attribution]) {
      expect(icon.height).toBe(30);
      expect(icon.width).toBe(30);
    }
    expect(row.attribution.left - row.cc.right).toBe(8);
    expect(row.link.left - row.attribution.right).toBe(8);
    expect(row.row.left).toBe(32);
    expect(viewport.width - row.row.right).toBe(32);
    // The content is centred in the row.
    expect(row.cc.left - row.row.left).toBeCloseTo(row.row.right - row.link.right, 0);
    // Below the row: the 120-high band, the 32 margin, then the 24-high simulated gesture bar.
    expect(viewport.height - row.row.bottom).toBe(120 + 32 + 24);
    await preview.close();
  });
});
