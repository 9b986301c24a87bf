// What the benchmarks share: the system's Chromium (never a downloaded one), the exported preview,
// a browser session that records paints and bytes, gestures sent at their times, and the rule for
// a run that failed: it is reported with its cause, never passed off as a figure.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;
const frame = 1000 / 60;

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const sum = (values) => values.reduce((a, b) => a + b, 0);

// A median of no runs (every run failed) prints as a dash, its cause beside it.
const finite = (print) => (value) => (Number.isFinite(value) ? print(value) : '—');
const format = {
  kb: (bytes) => `${(bytes / 1000).toFixed(1)} KB`,
  mb: (bytes) => `${(bytes / 1000 / 1000).toFixed(2)} MB`,
  mib: (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`,
  ms: finite((value) => `${value.toFixed(0)} ms`),
  frames: finite((value) => `${value.toFixed(0)} ms (${(value / frame).toFixed(1)} frames)`),
  ratio: (a, b) => (b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : '—'),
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

const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function exportWeb(out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: exportEnv,
  });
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

/** A measurement that could not be taken, with why: printed in its row instead of a figure. */
class MeasurementFailed extends Error {
  constructor(cause) {
    super(cause);
    this.name = 'MeasurementFailed';
  }
}

// Runs in every page before its own scripts: gives every picture, and every text holding an
// icon-font glyph, an `elementtiming` attribute so Chromium reports when it is first painted, and
// notes when the Get Started button first exists.
function paintMarkers() {
  window.__paints = [];
  window.__buttonAt = null;
  window.__appButtonAt = null;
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
    // The early page's Get Started counts: a press on it opens the selection page once the app
    // is there. The app's own is noted apart, for the script's share.
    if (
      window.__buttonAt === null &&
      document.querySelector('#boot-start, [data-testid="welcome-get-started"]')
    )
      window.__buttonAt = performance.now();
    if (
      window.__appButtonAt === null &&
      document.querySelector('[data-testid="welcome-get-started"]')
    )
      window.__appButtonAt = performance.now();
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

/**
 * Whether `prefix` has been painted after `since`, or `null` once the picture stands still on
 * something else: what a swipe that moved nothing, or a tap that changed nothing, comes to.
 */
async function paintOrStill(page, prefix, since, shown, timeout = 20000) {
  const handle = await page.waitForFunction(
    ([wanted, after, before, started]) => {
      const painted = window.__paints.find(
        (entry) => entry.url && new URL(entry.url).pathname.startsWith(wanted) && entry.at >= after,
      );
      if (painted) return { at: painted.at };
      const view = document.querySelector('[data-testid="selection-large"]');
      const still = view && view.getAttribute('aria-valuetext') === before;
      // The slide takes 220 ms; a second after the release nothing is moving any more.
      if (still && window.__releasedAt !== null && performance.now() - window.__releasedAt > 1000)
        return { at: null };
      return performance.now() - started > 15000 ? { at: null } : null;
    },
    [prefix, since, shown, await page.evaluate(() => performance.now())],
    { timeout, polling: 16 },
  );
  return (await handle.jsonValue()).at;
}

async function openSelection(session, base, prefixes) {
  const { page } = session;
  await page.goto(base, { waitUntil: 'networkidle' });
  await page.getByTestId('welcome-get-started').waitFor();
  // What the welcome page fetched ahead for the selection page, while it was idle.
  session.fetchedAhead = new Map(session.fetched);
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
 * Listens for the next gesture: the release's time, the first frame painted after it, and how
 * late the page took each pointer event, which is what decides a swipe when the machine is busy.
 */
async function watchGesture(page) {
  await page.evaluate(() => {
    window.__releasedAt = null;
    window.__frameAfterRelease = null;
    window.__pointerTimes = [];
    const note = (event) => window.__pointerTimes.push([event.timeStamp, performance.now()]);
    window.addEventListener('pointermove', note, { capture: true });
    window.addEventListener(
      'pointerup',
      (event) => {
        window.removeEventListener('pointermove', note, { capture: true });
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
}

/** Why a gesture did nothing, from the times at which the page took its events. */
async function gestureCause(page, what) {
  const times = await page.evaluate(() => window.__pointerTimes);
  const late = Math.max(0, ...times.map(([sent, handled]) => handled - sent));
  const gapOf = (index) => Math.max(0, ...times.slice(1).map((t, i) => t[index] - times[i][index]));
  const held = gapOf(1) > 40;
  return (
    `${what}: of its ${times.length} moves the page took one ${late.toFixed(0)} ms after its time, ` +
    `their times ${gapOf(0).toFixed(0)} ms apart at most, taken up to ${gapOf(1).toFixed(0)} ms ` +
    `apart (${
      held
        ? "the page's thread was held: the web gesture handler reads moves over 40 ms apart as a stop"
        : 'all on time: the gesture handler ended the pan without a change'
    })`
  );
}

/**
 * Release → the picture `prefix` painted in place of the current one, in milliseconds. The picture
 * follows the finger, so the next one may be drawn, and first painted, during the drag; the end
 * point is then the first frame painted after the release, which shows it (taken as the second
 * animation frame after `pointerup`: the first frame's paint follows its animation-frame
 * callbacks). If its first paint comes after that, the paint is the end point. `also` names
 * pictures whose first paint is reported too (`{ standIn: prefix }`), from the same release.
 */
async function releaseToPaint(session, target, prefix, steps, also = {}) {
  const { page } = session;
  const shown = await page
    .locator('[data-testid="selection-large"]')
    .getAttribute('aria-valuetext', { timeout: 1000 })
    .catch(() => null);
  await watchGesture(page);
  await gesture(session, await target.boundingBox(), steps);
  const since = await page.evaluate(() => window.__gestureAt);
  const paintedAt =
    shown === null
      ? await paintOf(page, prefix, since)
      : await paintOrStill(page, prefix, since, shown);
  if (paintedAt === null)
    throw new MeasurementFailed(
      await gestureCause(page, steps === 0 ? 'the tap changed nothing' : 'the swipe moved nothing'),
    );
  await page.waitForFunction(() => window.__frameAfterRelease !== null, null, { polling: 16 });
  const { releasedAt, frameAt } = await page.evaluate(() => ({
    releasedAt: window.__releasedAt,
    frameAt: window.__frameAfterRelease,
  }));
  const result = { latency: Math.max(paintedAt, frameAt) - releasedAt };
  for (const [name, other] of Object.entries(also)) {
    const at = await paintOf(page, other, since, 5000).catch(() => Infinity);
    result[name] = Math.max(Math.min(at, paintedAt), frameAt) - releasedAt;
  }
  return result;
}

/**
 * A run once more, up to twice, if it failed or timed out: on a busy machine a gesture's events
 * can arrive so late that the swipe springs back. A run that still fails comes back as its cause.
 */
async function retried(run) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      const known = error.name === 'TimeoutError' || error instanceof MeasurementFailed;
      if (!known) throw error;
      const cause = error.message.split('\n')[0];
      if (attempt === 3) return { failed: cause };
      console.log(`  (a run failed, taken again: ${cause})`);
    }
  }
}

/**
 * Alternates `app` and `reference` `runs` times. Returns both series of the runs that worked, and
 * the causes of those that didn't.
 */
async function alternate(app, reference) {
  const result = { app: [], reference: [], failures: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const [series, run] of [
      ['app', app],
      ['reference', reference],
    ]) {
      const value = await retried(run);
      if (value && typeof value === 'object' && 'failed' in value)
        result.failures.push(`${series}: ${value.failed}`);
      else result[series].push(value);
    }
  }
  return result;
}

/** A row's measured cell when some runs failed: the figure of the rest, and why the others failed. */
function withFailures(measured, failures) {
  if (failures.length === 0) return measured;
  const causes = [...new Set(failures)].join('; ');
  return `${measured} (failed measurement in ${failures.length} runs: ${causes})`;
}

function failedRow(figure, goal, cause) {
  return [figure, `failed measurement: ${cause}`, goal, '', ''];
}

function fileSize(relative) {
  return fs.statSync(path.join(root, relative)).size;
}

const scratch = (name) => fs.mkdtempSync(path.join(os.tmpdir(), `pictova-bench-${name}-`));

module.exports = {
  MeasurementFailed,
  alternate,
  chromiumPath,
  deviceScaleFactor,
  exportEnv,
  exportWeb,
  failedRow,
  fileSize,
  format,
  frame,
  gesture,
  launch,
  median,
  newSession,
  openSelection,
  paintOf,
  paints,
  releaseToPaint,
  retried,
  root,
  runs,
  scratch,
  sum,
  viewport,
  withFailures,
};
