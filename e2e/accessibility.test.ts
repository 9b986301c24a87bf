import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { launch, openPreview } from './browser';

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Passed as source text: the test's own transpiler would rewrite a function for Node, not the page.
  const violations: Violation[] = await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)`,
  );
  return violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
}

/** Controls smaller than 48×48, which a thumb misses. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(`
    [...document.querySelectorAll('[role="button"], [role="link"], button, a')]
      .filter((element) => element.offsetParent !== null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ element, box }) =>
        (element.getAttribute('data-testid') ?? element.textContent) + ' ' + box.width + '×' + box.height)
  `);
}

const luminance = (r: number, g: number, b: number) => {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/**
 * Contrast of white glyphs against what lies right under them: the picture as darkened by the
 * text's own shadow. Glyph pixels are found by rendering the headline once with and once without
 * its fill; the worst 2 % of glyph pixels decide, so one stray bright pixel doesn't.
 */
async function headlineContrast(page: Page, selector: string): Promise<number> {
  const headline = page.locator(selector);
  const box = (await headline.boundingBox())!;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const withText = await page.screenshot({ clip });
  await headline.evaluate((element: HTMLElement) => (element.style.color = 'transparent'));
  const shadowOnly = await page.screenshot({ clip });
  await headline.evaluate((element: HTMLElement) => (element.style.color = ''));
  const [a, b] = await Promise.all(
    [withText, shadowOnly].map((png) => sharp(png).removeAlpha().raw().toBuffer()),
  );
  const ratios: number[] = [];
  for (let i = 0; i < a.length; i += 3) {
    const lit = a[i] + a[i + 1] + a[i + 2] - (b[i] + b[i + 1] + b[i + 2]);
    // Fully covered glyph pixels: the fill turned them (almost) white.
    if (lit > 90 && a[i] > 235 && a[i + 1] > 235 && a[i + 2] > 235) {
      ratios.push(1.05 / (luminance(b[i], b[i + 1], b[i + 2]) + 0.05));
    }
  }
  ratios.sort((x, y) => x - y);
  return ratios[Math.floor(ratios.length * 0.02)];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('accessibility', () => {
  it('welcome page: no serious violations, every control labelled and large enough', async () => {
    const preview = await openPreview(browser);
    await preview.page.getByText('Get Started').waitFor();
    expect(await seriousViolations(preview.page)).toEqual([]);
    expect(await smallTargets(preview.page)).toEqual([]);
    await preview.close();
  });

  it('welcome headline: white on the shadowed picture meets AA for large text', async () => {
    const preview = await openPreview(browser);
    await preview.page.getByText('Get Started').waitFor();
    await preview.page.waitForLoadState('networkidle');
    const contrast = await headlineContrast(preview.page, 'text=/^Pictova/');
    console.log(
      `welcome headline contrast (2nd percentile of glyph pixels): ${contrast.toFixed(2)}:1`,
    );
    // 32 bold is large text: WCAG AA asks 3:1.
    expect(contrast).toBeGreaterThanOrEqual(3);
    await preview.close();
  });
});
