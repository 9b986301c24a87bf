import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import type { Browser, ConsoleMessage, Response } from 'playwright-core';

import { launch, phone } from './support/browser';

// `npm run web`, the first command a developer runs: the development server, offline, on a port
// nobody else holds. It must show the page as cleanly as the export does.
const root = path.join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

let server: ChildProcess;
let serverLog = '';
let url: string;
let browser: Browser;

beforeAll(async () => {
  const port = await freePort();
  url = `http://127.0.0.1:${port}/`;
  server = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(port)], {
    cwd: root,
    // As a developer's shell starts it: jest's NODE_ENV=test would make it a test of its own.
    env: { ...process.env, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout!.on('data', (chunk) => (serverLog += chunk));
  server.stderr!.on('data', (chunk) => (serverLog += chunk));
  await new Promise<void>((resolve, reject) => {
    const started = setInterval(() => {
      if (serverLog.includes(`localhost:${port}`)) {
        clearInterval(started);
        resolve();
      }
    }, 100);
    server.once('exit', (code) => {
      clearInterval(started);
      reject(new Error(`The development server stopped (${code}):\n${serverLog}`));
    });
  });
  browser = await launch();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  // npx starts the server as a child of its own: end the whole group this test started.
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
});

describe('the development server', () => {
  it('serves the welcome page with no failed request, error or warning', async () => {
    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    const messages: ConsoleMessage[] = [];
    const failed: Response[] = [];
    page.on('console', (message) => messages.push(message));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(response);
    });

    await page.goto(url, { waitUntil: 'load', timeout: 90_000 });
    // The early page's picture is the export's file, answered by the development server too.
    expect(
      await page.evaluate(() => {
        const picture = document.querySelector<HTMLImageElement>('#boot-bg');
        return picture === null || (picture.complete && picture.naturalWidth > 0);
      }),
    ).toBe(true);
    await page.getByTestId('welcome-get-started').waitFor({ timeout: 90_000 });
    // Chromium reports a preloaded file that the page did not use some seconds after the load.
    await page.waitForTimeout(3500);

    expect(failed.map((response) => `${response.status()} ${response.url()}`)).toEqual([]);
    expect(
      messages
        .filter((message) => message.type() === 'error' || message.type() === 'warning')
        .map((message) => message.text()),
    ).toEqual([]);
    expect(serverLog).not.toMatch(/Asset not found|useNativeDriver|ENOENT/);
    await context.close();
  }, 120_000);
});
