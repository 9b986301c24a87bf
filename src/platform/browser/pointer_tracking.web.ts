// The web gesture handler measures velocity only from the pointer events it has handled and keeps
// the value of the last move. While the page's thread is busy Chromium hands it the moves of a
// whole flick as one event (the rest only as its coalesced events), which it reads as a pointer
// that stopped; and a pointer held still before the release keeps the speed it had. Here the
// moves are read as they happened, from their own times, and the velocity taken at the release,
// as a phone's tracker does. The preview also draws the phone scaled down in a small window,
// where a pointer's pixels are larger than the page's.

/** A pointer's position at the time it was there. */
export type Sample = { x: number; t: number };

/** A pointer that has sent no move for this long has stopped; a flick's moves come 8–33 ms apart. */
const stoppedMs = 80;
/** Only the last moves before the release say how fast the pointer was going. */
const horizonMs = 100;

/**
 * The velocity in pixels per second at `releasedAt` of a pointer that went through `samples`,
 * oldest first: 0 for a pointer that had stopped, the slope of a straight line through its last
 * moves otherwise.
 */
export function velocityAtRelease(samples: readonly Sample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.t > stoppedMs) return 0;
  const recent = [last];
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i];
    if (last.t - sample.t > horizonMs || recent[0].t - sample.t > stoppedMs) break;
    recent.unshift(sample);
  }
  if (recent.length < 2) return 0;
  const n = recent.length;
  const meanT = recent.reduce((sum, { t }) => sum + t, 0) / n;
  const meanX = recent.reduce((sum, { x }) => sum + x, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const { x, t } of recent) {
    covariance += (t - meanT) * (x - meanX);
    variance += (t - meanT) ** 2;
  }
  return variance === 0 ? 0 : (covariance / variance) * 1000;
}

/** The events of a pointer, as the browser delivers them. */
type PointerLike = {
  pointerId: number;
  clientX: number;
  timeStamp: number;
  target: EventTarget | null;
  getCoalescedEvents?: () => { clientX: number; timeStamp: number }[];
};

const down = new Map<number, Sample[]>();
const released = { velocityX: 0, scale: 1 };

/** The scale the element under the pointer is drawn at, from its box against its layout. */
function scaleOf(target: EventTarget | null): number {
  const element = target as HTMLElement | null;
  if (!element?.getBoundingClientRect || !element.offsetWidth) return 1;
  return element.getBoundingClientRect().width / element.offsetWidth || 1;
}

function onPointerDown(event: PointerLike) {
  down.set(event.pointerId, [{ x: event.clientX, t: event.timeStamp }]);
  released.velocityX = 0;
  released.scale = scaleOf(event.target);
}

function onPointerMove(event: PointerLike) {
  const samples = down.get(event.pointerId);
  if (!samples) return;
  const coalesced = event.getCoalescedEvents?.() ?? [];
  for (const move of coalesced.length > 0 ? coalesced : [event]) {
    samples.push({ x: move.clientX, t: move.timeStamp });
  }
}

function onPointerUp(event: PointerLike) {
  const samples = down.get(event.pointerId);
  if (!samples) return;
  down.delete(event.pointerId);
  released.velocityX = velocityAtRelease(samples, event.timeStamp) / released.scale;
}

function onPointerCancel(event: PointerLike) {
  down.delete(event.pointerId);
}

// Ahead of every handler in the page, the gesture handler's included, so a pan that ends on a
// release reads its velocity already taken.
if (typeof window !== 'undefined') {
  const capture = { capture: true, passive: true };
  window.addEventListener('pointerdown', onPointerDown, capture);
  window.addEventListener('pointermove', onPointerMove, capture);
  window.addEventListener('pointerup', onPointerUp, capture);
  window.addEventListener('pointercancel', onPointerCancel, capture);
}

/** The horizontal velocity at the release of a pan, in logical pixels per second. */
export function releaseVelocityX(_event: { velocityX: number }): number {
  return released.velocityX;
}

/** How many screen pixels the pointer moves per logical pixel of the page under it. */
export function pointerScale(): number {
  return released.scale;
}
