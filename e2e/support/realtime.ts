import type { CDPSession, Page } from 'playwright-core';

import type { Input } from './browser';

// The real-time lane: events go to Chromium as a finger or a mouse would send them, on a timer,
// each one sent without waiting for the page to take the one before, and without a timestamp, so
// Chromium stamps them as they arrive. How busy the page is when they get there is then the
// page's problem, as it is on a phone.

/** A point of a gesture: where the pointer is, `atMs` after the gesture began. */
export type Step = { x: number; y: number; atMs: number; phase: 'down' | 'move' | 'up' };

/** The CPU slowed `rate` times for the page, as on a low-end phone. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Sends `steps` at their times, measured from now, without awaiting any of them; resolves once
 * Chromium has answered them all, with the times they were really sent at, which a loaded machine
 * can make later than asked.
 */
export async function playInRealTime(
  cdp: CDPSession,
  input: Input,
  steps: readonly Step[],
): Promise<number[]> {
  const started = performance.now();
  const sent: Promise<unknown>[] = [];
  const sentAt: number[] = [];
  for (const step of steps) {
    const wait = step.atMs - (performance.now() - started);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sentAt.push(Math.round(performance.now() - started));
    sent.push(send(cdp, input, step));
  }
  await Promise.all(sent);
  return sentAt;
}

/**
 * Records in the page the pointer events it receives, with their own times and how many moves each
 * carries, to tell what reached the page from what was sent.
 */
export async function recordPointerEvents(page: Page) {
  await page.evaluate(() => {
    const record = window as unknown as { pointerEvents: string[] };
    record.pointerEvents = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      window.addEventListener(
        type,
        (event) => {
          const pointer = event as PointerEvent;
          const moves = pointer.getCoalescedEvents?.().length ?? 1;
          record.pointerEvents.push(`${type.slice(7)} ${Math.round(pointer.timeStamp)} ×${moves}`);
        },
        { capture: true },
      );
    }
  });
}

/** The pointer events the page has received since the last call, oldest first. */
export function takePointerEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const record = window as unknown as { pointerEvents: string[] };
    return record.pointerEvents.splice(0);
  });
}

function send(cdp: CDPSession, input: Input, { x, y, phase }: Step) {
  if (input === 'touch') {
    const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[phase];
    const touchPoints = phase === 'up' ? [] : [{ x, y, id: 1 }];
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
  const type = ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[phase];
  return cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons: phase === 'up' ? 0 : 1,
    clickCount: 1,
  });
}

/**
 * A horizontal flick from (`x`, `y`) by `dx` in `moves` moves `stepMs` apart, let go `holdMs` after
 * the last move (a flick's finger leaves the glass while it still moves: about one step).
 */
export function flick({
  x,
  y,
  dx,
  moves,
  stepMs,
  holdMs = stepMs,
}: {
  x: number;
  y: number;
  dx: number;
  moves: number;
  stepMs: number;
  holdMs?: number;
}): Step[] {
  const steps: Step[] = [{ x, y, atMs: 0, phase: 'down' }];
  for (let move = 1; move <= moves; move++) {
    steps.push({ x: x + (dx * move) / moves, y, atMs: move * stepMs, phase: 'move' });
  }
  steps.push({ x: x + dx, y, atMs: moves * stepMs + holdMs, phase: 'up' });
  return steps;
}
