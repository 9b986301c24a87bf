import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openPreview, type Preview } from './support/browser';
import { textContrast } from './support/contrast';

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

// The status and gesture bars are the simulated phone's, drawn by the system on a real one.
const systemBars = ['[data-testid="preview-status-bar"]', '[data-testid="preview-gesture-bar"]'];

/** Serious and critical violations, one line each: rule, impact, what it asks and where. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const context = JSON.stringify({ exclude: systemBars.map((selector) => [selector]) });
  // Passed as source text: the test's own transpiler would rewrite a function for Node, not the page.
  const violations: Violation[] = await page.evaluate(
    `axe.run(${context}, { resultTypes: ['violations'] }).then((result) => result.violations)`,
  );
  return violations
    .filter(({ impact }) => ['serious', 'critical'].includes(impact ?? ''))
    .map(
      ({ id, impact, help, nodes }) =>
        `${id} (${impact}) ${help}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`,
    );
}

type Control = { name: string; role: string; width: number; height: number };

/**
 * What a screen reader and a thumb meet: every element that takes a press or the keyboard's focus,
 * plus `extra` ones that only gestures reach, with its role and its accessible name (aria-label, or
 * the text it holds without icon-font glyphs).
 */
async function controls(page: Page, extra: string[]): Promise<Control[]> {
  const selector = [
    'button',
    'a[href]',
    '[role="button"]',
    '[role="link"]',
    '[tabindex]:not([tabindex="-1"])',
    ...extra,
  ].join(', ');
  return page.evaluate(String.raw`
    [...document.querySelectorAll(${JSON.stringify(selector)})]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const box = element.getBoundingClientRect();
        const implicit = { BUTTON: 'button', A: 'link' }[element.tagName] ?? '';
        const text = (element.textContent ?? '').replace(/\p{Co}/gu, '').trim();
        return {
          name: element.getAttribute('aria-label') ?? text,
          role: element.getAttribute('role') ?? implicit,
          width: box.width,
          height: box.height,
        };
      })
  `);
}

type Stage = 'welcome' | 'selection' | 'full screen' | 'download dialog';

/** Settled: the page has slid in and every picture has arrived. */
async function settle(page: Page, testId: string) {
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().left === 0`,
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function open(stage: Stage): Promise<Preview> {
  // Twice the pixels, so even the small badge's glyphs have fully covered pixels to measure.
  const preview = await openPreview(browser, '', { deviceScaleFactor: 2 });
  const { page } = preview;
  await page.getByText('Get Started').waitFor();
  await page.waitForLoadState('networkidle');
  if (stage === 'welcome') return preview;
  await page.getByText('Get Started').click();
  await settle(page, 'selection-large');
  await page.getByTestId('banner-test-ad').waitFor();
  if (stage === 'selection') return preview;
  await page.getByTestId('selection-large').click();
  await settle(page, 'fullscreen-image');
  if (stage === 'full screen') return preview;
  await page.getByTestId('fullscreen-download').click();
  await page.getByText('Ready to download?').waitFor();
  // The dialog fades in.
  await page.waitForTimeout(500);
  return preview;
}

let browser: Browser;
const previews = new Map<Stage, Promise<Preview>>();
/** One preview per stage, opened by the first test that needs it and shared by the rest. */
const at = async (stage: Stage): Promise<Page> => {
  if (!previews.has(stage)) previews.set(stage, open(stage));
  return (await previews.get(stage)!).page;
};

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // A preview that failed to open has failed its tests already.
  await Promise.allSettled([...previews.values()].map(async (preview) => (await preview).close()));
  await browser.close();
});

const pages: { stage: Stage; gestureOnly: string[]; named: string[] }[] = [
  { stage: 'welcome', gestureOnly: [], named: ['Get Started', 'Creative Commons License'] },
  {
    stage: 'selection',
    // Swipes and taps reach the large picture through the gesture handler, not as a button.
    gestureOnly: ['[data-testid="selection-large"]'],
    named: ['Wallpaper', 'Show wallpaper 1', 'Show wallpaper 4'],
  },
  { stage: 'full screen', gestureOnly: [], named: ['Wallpaper 1 of 55', 'Download'] },
  { stage: 'download dialog', gestureOnly: [], named: ['CANCEL', 'OK'] },
];

describe('accessibility', () => {
  describe.each(pages)('$stage', ({ stage, gestureOnly, named }) => {
    it('has no serious or critical axe violations', async () => {
      expect(await seriousViolations(await at(stage))).toEqual([]);
    });

    it('gives every control a role, a label and a target of at least 48×48', async () => {
      const found = await controls(await at(stage), gestureOnly);
      expect(found.map(({ name }) => name)).toEqual(expect.arrayContaining(named));
      expect(found.filter(({ name, role }) => !name || !role)).toEqual([]);
      expect(found.filter(({ width, height }) => width < 48 || height < 48)).toEqual([]);
    });
  });

  it.each<[Stage, string, (page: Page) => Locator]>([
    ['welcome', 'headline on its shadowed picture', (page) => page.locator('text=/^Pictova/')],
    [
      'welcome',
      'licence link on the picture',
      (page) => page.getByText('Creative Commons License', { exact: true }),
    ],
    ['welcome', 'Get Started label', (page) => page.getByText('Get Started', { exact: true })],
    ['full screen', '"Ad" badge', (page) => page.getByText('Ad', { exact: true })],
    ['full screen', 'Download label', (page) => page.getByText('Download', { exact: true })],
    ['download dialog', 'dialog title', (page) => page.getByText('Ready to download?')],
    ['download dialog', 'dialog text', (page) => page.getByText(/^Take a break/)],
    ['download dialog', 'CANCEL label', (page) => page.getByText('CANCEL', { exact: true })],
    ['download dialog', 'OK label', (page) => page.getByText('OK', { exact: true })],
  ])('%s: the %s meets WCAG AA contrast', async (stage, name, text) => {
    const { ratio, required, pixels } = await textContrast(text(await at(stage)));
    console.log(
      `${stage}, ${name}: ${ratio.toFixed(2)}:1 (needs ${required}:1; 2nd percentile of ${pixels} glyph pixels)`,
    );
    expect(pixels).toBeGreaterThan(20);
    expect(ratio).toBeGreaterThanOrEqual(required);
  });
});
