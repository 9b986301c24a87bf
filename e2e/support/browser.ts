import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import {
  chromium,
  type Browser,
  type CDPSession,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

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

/** How a journey is driven: a mouse, or a finger on a touch screen as on a phone. */
export type Input = 'mouse' | 'touch';
export const inputs: readonly Input[] = ['mouse', 'touch'];

/** Opens the preview with the given switches (`host=ios&banner=fail`) at phone size. */
export async function openPreview(
  browser: Browser,
  query = '',
  options: {
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    input?: Input;
  } = {},
): Promise<Preview> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phone,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.input === 'touch',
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
  // The page drawn before the script ran covers the app until its first frame is whole, and has
  // its own Get Started: journeys start on the app's (e2e/early_get_started.test.ts takes that one).
  await page.locator('#boot').waitFor({ state: 'detached' });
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
 * A pointer that goes through Chromium's input pipeline with times stamped on its events, so the
 * speed the gesture handler measures doesn't depend on how busy the machine is: a mouse with its
 * left button, or one finger.
 */
export class Pointer {
  private readonly start = Date.now() / 1000;
  private x = 0;
  private y = 0;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly input: Input,
  ) {}

  static async on(page: Page, input: Input): Promise<Pointer> {
    return new Pointer(await page.context().newCDPSession(page), input);
  }

  private send(phase: 'down' | 'move' | 'up', atMs: number) {
    const timestamp = this.start + atMs / 1000;
    if (this.input === 'touch') {
      const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[phase];
      const touchPoints = phase === 'up' ? [] : [{ x: this.x, y: this.y, id: 1 }];
      return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
    }
    const type = ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[
      phase
    ];
    return this.cdp.send('Input.dispatchMouseEvent', {
      type,
      x: this.x,
      y: this.y,
      button: 'left',
      buttons: phase === 'up' ? 0 : 1,
      clickCount: 1,
      timestamp,
    });
  }

  async down(x: number, y: number, atMs = 0) {
    this.x = x;
    this.y = y;
    await this.send('down', atMs);
  }

  async moveTo(x: number, y: number, atMs: number) {
    this.x = x;
    this.y = y;
    await this.send('move', atMs);
  }

  async up(atMs: number) {
    await this.send('up', atMs);
    await this.cdp.detach();
  }
}

/**
 * A drag across the element with `testId` in 10 moves `stepMs` apart, held still for `pauseMs`
 * before it is let go, with the mouse or a finger. The gesture handler takes moves more than 40 ms
 * apart for a pointer that had stopped.
 */
export async function drag(
  page: Page,
  testId: string,
  dx: number,
  dy: number,
  { stepMs = 16, pauseMs = 0, input = 'mouse' as Input } = {},
) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 10;
  const pointer = await Pointer.on(page, input);
  await pointer.down(x, y);
  for (let step = 1; step <= steps; step++) {
    await pointer.moveTo(x + (dx * step) / steps, y + (dy * step) / steps, step * stepMs);
  }
  await pointer.up(steps * stepMs + pauseMs + 5);
  await page.waitForTimeout(200);
}

/**
 * Presses what `target` finds once it can take input: a click, or a finger's tap held `holdMs`
 * on its middle.
 */
export async function press(target: Locator, input: Input, { holdMs = 80 } = {}) {
  if (input === 'mouse') {
    await target.click();
    return;
  }
  const pointer = await Pointer.on(target.page(), input);
  // Playwright's own checks that the element is visible, still, enabled and not covered; the
  // finger comes down right after, before a late layout change (a banner arriving) can move it.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  await pointer.down(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().waitForTimeout(holdMs);
  await pointer.up(holdMs);
}
