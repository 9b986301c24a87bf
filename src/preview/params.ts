import type { HostSystem } from '../platform/system/types';

// The browser preview's switches (`?host=ios&banner=fail`), read once when the page loads so a
// running preview behaves consistently. Phones have no query string: every switch is its default.
const params: URLSearchParams =
  typeof window !== 'undefined' && typeof window.location !== 'undefined'
    ? new URLSearchParams(window.location.search)
    : new URLSearchParams();

export function previewParam(name: string, fallback: string): string {
  return params.get(name) ?? fallback;
}

export function previewNumber(name: string, fallback: number): number {
  const value = Number(params.get(name));
  return params.has(name) && Number.isFinite(value) && value >= 0 ? value : fallback;
}

// The preview pretends to be a phone; `host=desktop` shows how the app behaves on neither.
export const simulatedHost: HostSystem = (() => {
  const host = previewParam('host', 'android');
  return host === 'android' || host === 'ios' ? host : 'other';
})();
