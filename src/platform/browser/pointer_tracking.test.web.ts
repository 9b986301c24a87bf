import { pointerScale, releaseVelocityX, velocityAtRelease } from './pointer_tracking.web';

/** A flick along x: `moves` moves `dx` apart, `stepMs` apart, from 0 at time 1000. */
const flick = (moves: number, stepMs: number, dx: number) =>
  Array.from({ length: moves + 1 }, (_, i) => ({ x: i * dx, t: 1000 + i * stepMs }));

describe('velocity at the release, from the moves’ own times', () => {
  it.each([
    [8, 16, -25],
    [12, 8, -16],
    [6, 25, -33],
    [5, 33, 40],
  ])('a flick of %i moves %i ms apart, %i px each, reads its speed', (moves, stepMs, dx) => {
    const samples = flick(moves, stepMs, dx);
    const velocity = velocityAtRelease(samples, samples.at(-1)!.t + stepMs);
    expect(velocity).toBeCloseTo((dx / stepMs) * 1000, 5);
  });

  it.each([
    ['held still 300 ms', 300],
    ['held still 90 ms', 90],
  ])('a pointer %s before the release reads 0', (_name, holdMs) => {
    const samples = flick(6, 16, -20);
    expect(velocityAtRelease(samples, samples.at(-1)!.t + holdMs)).toBe(0);
  });

  it('reads only the moves since the pointer last stopped', () => {
    // Dragged right, stopped for 200 ms, then flicked left: the flick decides.
    const right = flick(6, 16, 20);
    const start = right.at(-1)!;
    const left = flick(4, 16, -30).map(({ x, t }) => ({ x: start.x + x, t: t + 296 }));
    const samples = [...right, ...left.slice(1)];
    expect(velocityAtRelease(samples, samples.at(-1)!.t + 8)).toBeCloseTo(-30_000 / 16, 5);
  });

  it('reads 0 for a pointer that had stopped and moved once just before the release', () => {
    const still = flick(4, 16, 10);
    const last = still.at(-1)!;
    const samples = [...still, { x: last.x - 5, t: last.t + 90 }];
    expect(velocityAtRelease(samples, last.t + 98)).toBe(0);
  });

  it('reads 0 for a press that never moved, or a single sample', () => {
    expect(velocityAtRelease([], 10)).toBe(0);
    expect(velocityAtRelease([{ x: 5, t: 0 }], 10)).toBe(0);
    expect(
      velocityAtRelease(
        [
          { x: 5, t: 0 },
          { x: 5, t: 10 },
        ],
        20,
      ),
    ).toBe(0);
  });
});

type Move = { clientX: number; timeStamp: number };

/** Sends a pointer event to `target` as the browser would, with its own time. */
function dispatch(
  type: string,
  { clientX, timeStamp }: Move,
  coalesced: Move[] = [],
  target: EventTarget = document.body,
) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperties(event, {
    pointerId: { value: 1 },
    clientX: { value: clientX },
    timeStamp: { value: timeStamp },
    getCoalescedEvents: { value: () => coalesced },
  });
  target.dispatchEvent(event);
}

describe('the pointer events the preview reads', () => {
  it('counts the moves a busy page received as one event, from their coalesced events', () => {
    dispatch('pointerdown', { clientX: 300, timeStamp: 1000 });
    // The page's thread was busy for the whole flick: one event carries all its moves.
    const moves = flick(8, 16, -25).map(({ x, t }) => ({ clientX: 300 + x, timeStamp: t }));
    dispatch('pointermove', moves.at(-1)!, moves.slice(1));
    dispatch('pointerup', { clientX: 100, timeStamp: 1144 });
    expect(releaseVelocityX({ velocityX: 0 })).toBeCloseTo(-25_000 / 16, 5);
  });

  it('reads 0 at a release 300 ms after the last move, whatever the last move’s speed', () => {
    dispatch('pointerdown', { clientX: 300, timeStamp: 1000 });
    for (const { x, t } of flick(6, 16, -20).slice(1)) {
      dispatch('pointermove', { clientX: 300 + x, timeStamp: t });
    }
    dispatch('pointerup', { clientX: 180, timeStamp: 1096 + 300 });
    expect(releaseVelocityX({ velocityX: -1200 })).toBe(0);
  });

  it('reads 0 for a pointer the browser cancelled', () => {
    dispatch('pointerdown', { clientX: 300, timeStamp: 1000 });
    dispatch('pointermove', { clientX: 280, timeStamp: 1016 });
    dispatch('pointercancel', { clientX: 280, timeStamp: 1020 });
    dispatch('pointerup', { clientX: 260, timeStamp: 1032 });
    expect(releaseVelocityX({ velocityX: -1200 })).toBe(0);
  });

  it('measures in the page’s pixels where the phone is drawn scaled down', () => {
    const view = document.createElement('div');
    document.body.append(view);
    Object.defineProperty(view, 'offsetWidth', { value: 412 });
    view.getBoundingClientRect = () => ({ width: 412 * 0.776 }) as DOMRect;
    dispatch('pointerdown', { clientX: 200, timeStamp: 0 }, [], view);
    expect(pointerScale()).toBeCloseTo(0.776, 5);
    dispatch('pointermove', { clientX: 200 - 15.52, timeStamp: 16 }, [], view);
    dispatch('pointermove', { clientX: 200 - 31.04, timeStamp: 32 }, [], view);
    dispatch('pointerup', { clientX: 200 - 31.04, timeStamp: 40 }, [], view);
    // 15.52 screen pixels every 16 ms at 0.776 are 20 of the page's pixels.
    expect(releaseVelocityX({ velocityX: 0 })).toBeCloseTo(-1250, 5);
    view.remove();
  });
});
