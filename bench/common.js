// What the benchmarks share: the system's Chromium (never a downloaded one), the median and the
// alternation of app and reference runs, the figures' formats, and a phone-sized page session
// whose pictures report when they are first painted.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;
const frame = 1000 / 60;

const sum = (values) => values.reduce((a, b) => a + b, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1000 / 1000).toFixed(2)} MB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const frames = (value) => `${value.toFixed(0)} ms (${(value / frame).toFixed(1)} frames)`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—');

const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function exportWeb(out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: exportEnv,
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Where the exported pictures live, by number: the large view's display version and the full PNG.
 * Filled in by run.js once the preview is exported, before any figure is taken.
 */
const prefixes = { picture: (_n) => '', full: (_n) => '' };

// Runs in every page before its own scripts: gives every picture, and every text holding an
// icon-font glyph, an `elementtiming` attribute so Chromium reports when it is first painted, and
// notes when the Get Started button first exists.
function paintMarkers() {
  window.__paints = [];
  window.__buttonAt = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__paints.push({
        id: entry.identifier,
        url: entry.url,
        at: entry.renderTime || entry.loadTime,
      });
    }
  }).observe({ type: 'element', buffered: true });
  const glyph = /\p{Co}/u;
  const mark = (element) => {
    if (element.hasAttribute('elementtiming')) return;
    if (element.tagName === 'IMG') element.setAttribute('elementtiming', 'picture');
    else if ([...element.childNodes].some((node) => node.nodeType === 3 && glyph.test(node.data)))
      element.setAttribute('elementtiming', 'icon');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType === 3 && node.parentElement) mark(node.parentElement);
        if (node.nodeType !== 1) continue;
        mark(node);
        for (const inner of node.querySelectorAll('*')) mark(inner);
      }
      if (record.type === 'characterData' && record.target.parentElement)
        mark(record.target.parentElement);
    }
    if (window.__buttonAt === null && document.querySelector('[data-testid="welcome-get-started"]'))
      window.__buttonAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function newSession(browser, { cpu, network } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  await context.addInitScript(paintMarkers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  // What was fetched, by address: bytes on the wire.
  const urls = new Map();
  const fetched = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => urls.set(requestId, request.url));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    if (url) fetched.set(url, (fetched.get(url) ?? 0) + encodedDataLength);
  });
  return { context, page, cdp, fetched, close: () => context.close() };
}

const paints = (page) => page.evaluate(() => window.__paints);

/** The first paint of a picture whose exported address starts with `prefix`, after `since`. */
async function paintOf(page, prefix, since = 0, timeout = 20000) {
  const handle = await page.waitForFunction(
    ([wanted, after]) =>
      window.__paints.find(
        (entry) => entry.url && new URL(entry.url).pathname.startsWith(wanted) && entry.at >= after,
      ) ?? null,
    [prefix, since],
    { timeout, polling: 16 },
  );
  return (await handle.jsonValue()).at;
}

async function openSelection(session, base) {
  const { page } = session;
  await page.goto(base, { waitUntil: 'networkidle' });
  await page.getByTestId('welcome-get-started').waitFor();
  session.fetched.clear();
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('selection-large').waitFor();
  await paintOf(page, prefixes.picture(1));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/**
 * A brisk leftward swipe of a finger across `box`, about 100 ms from touch to release, or a tap
 * without `steps`. Each event is sent through Chromium's input pipeline at its time and stamped
 * with it, so the page's event times are the real ones the paint is measured from.
 */
async function gesture(session, box, steps = 6) {
  const y = box.y + box.height / 2;
  const at = (step) => ({
    x: box.x + box.width * (steps ? 0.8 - step * 0.06 : 0.5),
    y,
    button: 'left',
    clickCount: 1,
  });
  const start = Date.now();
  const send = async (offset, params) => {
    const wait = start + offset - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await session.cdp.send('Input.dispatchMouseEvent', { timestamp: Date.now() / 1000, ...params });
  };
  await send(0, { type: 'mousePressed', buttons: 1, ...at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await send(step * 16, { type: 'mouseMoved', buttons: 1, ...at(step) });
  }
  await send(100, { type: 'mouseReleased', buttons: 0, ...at(steps) });
}

/**
 * Release → the picture `prefix` painted in place of the current one, in milliseconds. The picture
 * follows the finger, so the next one may be drawn, and first painted, during the drag; the end
 * point is then the first frame painted after the release, which shows it (taken as the second
 * animation frame after `pointerup`: the first frame's paint follows its animation-frame
 * callbacks). If its first paint comes after that, the paint is the end point. Also returns when
 * the picture stood still in its place, for the settle row.
 */
async function releaseToPaint(session, target, prefix, steps) {
  const { page } = session;
  await page.evaluate(() => {
    window.__releasedAt = null;
    window.__frameAfterRelease = null;
    window.addEventListener(
      'pointerup',
      (event) => {
        window.__releasedAt = event.timeStamp;
        requestAnimationFrame(() =>
          requestAnimationFrame((time) => {
            window.__frameAfterRelease = time;
          }),
        );
      },
      { capture: true, once: true },
    );
    window.__gestureAt = performance.now();
  });
  await gesture(session, await target.boundingBox(), steps);
  const since = await page.evaluate(() => window.__gestureAt);
  const paintedAt = await paintOf(page, prefix, since);
  await page.waitForFunction(() => window.__frameAfterRelease !== null, null, { polling: 16 });
  const { releasedAt, frameAt } = await page.evaluate(() => ({
    releasedAt: window.__releasedAt,
    frameAt: window.__frameAfterRelease,
  }));
  return Math.max(paintedAt, frameAt) - releasedAt;
}

/** Release → the new picture standing still in the view's place, sampled every frame. */
async function releaseToSettled(session, target, prefix) {
  const { page } = session;
  await page.evaluate((wanted) => {
    window.__settledAt = null;
    window.addEventListener(
      'pointerup',
      (event) => {
        const released = event.timeStamp;
        const view = document.querySelector('[data-testid="selection-large"]');
        const tick = (time) => {
          const picture = [...view.querySelectorAll('img')].find((img) =>
            new URL(img.currentSrc || img.src).pathname.startsWith(wanted),
          );
          const left = picture && picture.getBoundingClientRect().left;
          const home = view.getBoundingClientRect().left;
          if (picture && Math.abs(left - home) < 0.5) window.__settledAt = time - released;
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  }, prefix);
  await gesture(session, await target.boundingBox());
  await page.waitForFunction(() => window.__settledAt !== null, null, { polling: 16 });
  return page.evaluate(() => window.__settledAt);
}

async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-blink-features=ElementTiming',
    ],
  });
}

/**
 * A run once more, up to twice, if it timed out: on a busy machine a gesture's events can arrive
 * late enough that the swipe springs back, and the picture waited for never comes.
 */
async function retried(run) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      if (attempt === 3 || error.name !== 'TimeoutError') throw error;
      console.log(`  (a run timed out, taken again: ${error.message.split('\n')[0]})`);
    }
  }
}

/** Alternates `app` and `reference` `runs` times and returns both series. */
async function alternate(app, reference) {
  const a = [];
  const r = [];
  for (let i = 0; i < runs; i += 1) {
    a.push(await retried(app));
    r.push(await retried(reference));
  }
  return { app: a, reference: r };
}

function fileSize(relative) {
  return fs.statSync(path.join(root, relative)).size;
}

module.exports = {
  alternate,
  chromiumPath,
  deviceScaleFactor,
  exportEnv,
  exportWeb,
  fileSize,
  frames,
  gesture,
  kb,
  launch,
  mb,
  median,
  mib,
  ms,
  newSession,
  openSelection,
  paintOf,
  paints,
  prefixes,
  ratio,
  releaseToPaint,
  releaseToSettled,
  root,
  runs,
  sum,
};
