import type { Browser, CDPSession, Page } from 'playwright-core';

import { inputs, launch, openPreview, press, type Input, type Preview } from './support/browser';
import {
  flick,
  playInRealTime,
  recordPointerEvents,
  takePointerEvents,
  throttleCpu,
  type Step,
} from './support/realtime';

// Swipes on the selection page played in real time on a CPU slowed 4×: the first flick on a
// freshly opened page, then flicks both ways, each of which must move exactly one picture.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const cpuSlowdown = 4;
// The page is slow to open on a slowed CPU; a journey is a dozen gestures.
jest.setTimeout(120_000);

type Journey = Preview & { cdp: CDPSession; centre: { x: number; y: number } };

/** A fresh preview, slowed from its first byte, on the selection page as soon as it has slid in. */
async function openSelection(input: Input): Promise<Journey> {
  const preview = await openPreview(browser, '', { input });
  const { page } = preview;
  const cdp = await throttleCpu(page, cpuSlowdown);
  await press(page.getByText('Get Started'), input);
  await page.waitForFunction(() => {
    const large = document.querySelector('[data-testid="selection-large"]');
    return large !== null && large.getBoundingClientRect().left === 0;
  });
  await recordPointerEvents(page);
  const box = (await page.getByTestId('selection-large').boundingBox())!;
  return { ...preview, cdp, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/** The wallpaper the large view shows, as a screen reader reads its name and value together. */
const shown = async (page: Page) => {
  const large = page.getByTestId('selection-large');
  return `${await large.getAttribute('aria-label')} ${await large.getAttribute('aria-valuetext')}`;
};

/**
 * Plays `steps` and expects `label` shown once the slide has had time to settle; a failure says
 * when the events were sent and what the page received.
 */
async function expectShownAfter(journey: Journey, input: Input, steps: Step[], label: string) {
  await takePointerEvents(journey.page);
  const sent = await playInRealTime(journey.cdp, input, steps);
  await journey.page.waitForTimeout(700);
  const received = await takePointerEvents(journey.page);
  const now = await shown(journey.page);
  if (now !== label) {
    throw new Error(
      `Shown "${now}" where "${label}" was expected; events sent at ${sent.join(', ')} ms, ` +
        `received: ${received.join(', ')}`,
    );
  }
}

const cadences = [
  { moves: 8, stepMs: 16 },
  { moves: 12, stepMs: 8 },
  { moves: 6, stepMs: 25 },
  { moves: 5, stepMs: 33 },
];
const distance = 200;

describe.each(inputs)('real-time swipes at CPU 4× with %s', (input) => {
  it.each(cadences)(
    'a flick of $moves moves $stepMs ms apart moves one picture each way, the first included',
    async ({ moves, stepMs }) => {
      const journey = await openSelection(input);
      const { x, y } = journey.centre;
      const go = (dx: number, label: string) =>
        expectShownAfter(journey, input, flick({ x, y, dx, moves, stepMs }), label);

      await go(-distance, 'Wallpaper 2 of 55');
      await go(-distance, 'Wallpaper 3 of 55');
      await go(distance, 'Wallpaper 2 of 55');
      await go(distance, 'Wallpaper 1 of 55');
      await go(distance, 'Wallpaper 55 of 55');
      await go(-distance, 'Wallpaper 1 of 55');
      expect(journey.pageErrors).toEqual([]);
      expect(journey.unhandledErrors()).toEqual([]);
      await journey.close();
    },
  );

  it('a drag held still 300 ms before release moves nothing, the first gesture included', async () => {
    const journey = await openSelection(input);
    const { x, y } = journey.centre;
    const held = (dx: number) => flick({ x, y, dx, moves: 6, stepMs: 16, holdMs: 300 });

    await expectShownAfter(journey, input, held(-distance), 'Wallpaper 1 of 55');
    await expectShownAfter(journey, input, held(distance), 'Wallpaper 1 of 55');
    // The page still answers a flick afterwards.
    const onward = flick({ x, y, dx: -distance, moves: 8, stepMs: 16 });
    await expectShownAfter(journey, input, onward, 'Wallpaper 2 of 55');
    await expectShownAfter(journey, input, held(distance), 'Wallpaper 2 of 55');
    await journey.close();
  });
});
