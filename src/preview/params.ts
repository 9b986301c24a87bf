import type { HostSystem } from '../platform/system/types';

// The browser preview's switches (`?host=ios&banner=fail`), read once when the page loads so a
// running preview behaves consistently. Phones have no query string: every switch is its default.
const params: URLSearchParams =
  typeof window !== 'undefined' && typeof window.location !== 'undefined'
    ? new URLSearchParams(window.location.search)
    : new URLSearchParams();

/** A switch's value; an empty one (`?host=`) is as good as none. */
export function previewParam(name: string, fallback: string): string {
  return params.get(name) || fallback;
}

// Timers hold at most 2^31 - 1 ms (about 24.8 days) and fire at once past that; ten minutes is
// more than any answer is worth waiting for in the preview.
const longestDelayMs = 600_000;

/**
 * The numeric switches and the values each takes; a value outside is taken as the nearest end,
 * one that isn't a number as the default. The API level is a whole number; delays and the ad's
 * length may be fractions.
 */
export const numericSwitches = {
  api: { min: 24, max: 36, whole: true },
  adSeconds: { min: 0, max: 600, whole: false },
  bannerDelayMs: { min: 0, max: longestDelayMs, whole: false },
  rewardedDelayMs: { min: 0, max: longestDelayMs, whole: false },
  adShowDelayMs: { min: 0, max: longestDelayMs, whole: false },
  consentDelayMs: { min: 0, max: longestDelayMs, whole: false },
} as const;

export type NumericSwitch = keyof typeof numericSwitches;

export function previewNumber(name: NumericSwitch, fallback: number): number {
  const text = params.get(name)?.trim();
  const value = text ? Number(text) : NaN;
  if (Number.isNaN(value)) return fallback;
  const { min, max, whole } = numericSwitches[name];
  const clamped = Math.min(max, Math.max(min, value));
  return whole ? Math.round(clamped) : clamped;
}

// The preview pretends to be a phone; `host=desktop` shows how the app behaves on neither.
export const simulatedHost: HostSystem = (() => {
  const host = previewParam('host', 'android');
  return host === 'android' || host === 'ios' ? host : 'other';
})();
