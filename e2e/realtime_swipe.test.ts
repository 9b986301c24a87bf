import type { CDPSession, Page } from 'playwright-core';

import { inputs, openPreview, type Input, type Preview } from './support/browser';
import { launchForFile, openSelection as openSelectionPage } from './support/full_screen';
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

const browser = launchForFile();

const cpuSlowdown = 4;
// The page is slow to open on a slowed CPU; a journey is a dozen gestures.
jest.setTimeout(120_000);

type Journey = Preview & { cdp: CDPSession; centre: { x: number; y: number } };

/** A fresh preview, slowed from its first byte, on the selection page as soon as it has slid in. */
async function openSelection(input: Input): Promise<Journey> {
  const preview = await openPreview(browser(), '', { input });
  const { page } = preview;
  const cdp = await throttleCpu(page, cpuSlowdown);
  await openSelectionPage(page, input);
  await recordPointerEvents(page);
  const box = (await page.getByTestId('selection-large').boundingBox())!;
  return { ...preview, cdp, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/** The wallpaper the large view shows, as a screen reader reads its name and value together. */
const shown = async (page: Page) => {
  const large = page.getByTestId('selection-large');
  return `${await large.getAttribute('aria-label')} ${await large.getAttribute('aria-valuetext')}`;
};

// The gesture handler takes a pointer whose moves come more than 40 ms apart for one that stopped.
const stoppedAfterMs = 40;

/**
 * Whether this machine sent `steps` with a stop the finger never made, a gap longer than
 * `stoppedAfterMs` where the gesture has a shorter one: its timers held back by other work. Such a
 * gesture says nothing of the page.
 */
const sentWithAStop = (steps: Step[], sent: number[]) =>
  sent.some(
    (at, i) =>
      i > 0 &&
      at - sent[i - 1] > stoppedAfterMs &&
      steps[i].atMs - steps[i - 1].atMs <= stoppedAfterMs,
  );

/**
 * Plays `steps` and expects `label` shown once the slide has had time to settle; a failure says
 * when the events were sent and what the page received. A gesture the machine didn't send at its
 * cadence is played again, twice at the most, and said so.
 */
async function expectShownAfter(journey: Journey, input: Input, steps: Step[], label: string) {
  for (let attempt = 1; ; attempt++) {
    await takePointerEvents(journey.page);
    const sent = await playInRealTime(journey.cdp, input, steps);
    await journey.page.waitForTimeout(700);
    const received = await takePointerEvents(journey.page);
    const now = await shown(journey.page);
    if (now === label) return;
    const said =
      `Shown "${now}" where "${label}" was expected; events sent at ${sent.join(', ')} ms, ` +
      `received: ${received.join(', ')}`;
    if (attempt === 3 || !sentWithAStop(steps, sent)) throw new Error(said);
    console.log(`Played again, sent with a stop the finger never made. ${said}`);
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
