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
