import type { Browser, Page } from 'playwright-core';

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
});
