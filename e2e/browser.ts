import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

/** The system's Chromium: `CHROMIUM_PATH`, or the first one on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const phone = { width: 412, height: 915 };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Without these Chromium keeps calling home, which a closed network refuses noisily.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Preview = {
  page: Page;
  /** Every line the app printed to the console, in order. */
  console: ConsoleMessage[];
  /** Errors the page threw past the app's own report, which should never happen. */
  pageErrors: Error[];
  /** The app's reports of errors that nothing caught. */
  unhandledErrors: () => string[];
  close: () => Promise<void>;
};

const unhandledPrefix = 'Unhandled error: ';

/** Opens the preview with the given switches (`host=ios&banner=fail`) at phone size. */
export async function openPreview(
  browser: Browser,
  query = '',
  options: { viewport?: { width: number; height: number }; deviceScaleFactor?: number } = {},
): Promise<Preview> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phone,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const lines: ConsoleMessage[] = [];
  page.on('console', (message) => lines.push(message));
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const base = process.env.PREVIEW_URL;
  if (!base) throw new Error('PREVIEW_URL is not set: run through e2e/jest.config.js');
  await page.goto(`${base}${query ? `?${query}` : ''}`);
  return {
    page,
    console: lines,
    pageErrors,
    unhandledErrors: () =>
      lines
        .filter((line) => line.type() === 'error' && line.text().startsWith(unhandledPrefix))
        .map((line) => line.text().slice(unhandledPrefix.length)),
    close: () => context.close(),
  };
}

/**
 * A mouse drag across the element with `testId` in 10 moves `stepMs` apart, held still for `pauseMs`
 * before the button is let go. The moves go through Chromium's input pipeline with those times
 * stamped on them, so the speed the gesture handler measures doesn't depend on how busy the
 * machine is; it takes moves more than 40 ms apart for a pointer that had stopped.
 */
export async function drag(
  page: Page,
  testId: string,
  dx: number,
  dy: number,
  { stepMs = 16, pauseMs = 0 } = {},
) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 10;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: x + (dx * step) / steps,
      y: y + (dy * step) / steps,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: start + at / 1000,
    });
  await send('mousePressed', 0, 0);
  for (let step = 1; step <= steps; step++) await send('mouseMoved', step * stepMs, step);
  await send('mouseReleased', steps * stepMs + pauseMs + 5, steps);
  await cdp.detach();
  await page.waitForTimeout(200);
}
