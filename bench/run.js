// Pictova's figures, measured side by side in one run against references taken in the same run.
// Machines here are noisy: every timed figure is the median of several runs, and each goal is a
// ratio to its reference, never a bare time.
//
//   npm run bench            (exports the preview and the android bundles first)
//   BENCH_RUNS=9 npm run bench
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { serve } = require('../scripts/serve');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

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

function exportWeb(out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

/** The size of the android bundle of an app whose entry is `entry`, exported in a scratch copy. */
function androidBundleBytes(entry) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-bench-'));
  try {
    for (const item of [
      'app.config.ts',
      'babel.config.js',
      'tsconfig.json',
      'plugins',
      'src',
      'assets',
      'index.ts',
      'bench',
    ]) {
      fs.cpSync(path.join(root, item), path.join(work, item), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    fs.writeFileSync(path.join(work, 'package.json'), JSON.stringify({ ...pkg, main: entry }));
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'out'], {
      cwd: work,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    const folder = path.join(work, 'out', '_expo', 'static', 'js', 'android');
    return fs
      .readdirSync(folder)
      .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function newPage(browser, { cache = true } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Largest contentful paint of a cold load, in milliseconds from navigation start. */
async function coldLcp(browser, url) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(300);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return lcp;
}

/** Opens the selection page and records what it fetched for it. */
async function openSelection(browser, base, options) {
  const session = await newPage(browser, options);
  const { page, cdp } = session;
  await page.goto(base, { waitUntil: 'networkidle' });
  await page.getByTestId('welcome-get-started').waitFor();
  const fetched = new Map();
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = session.urls.get(requestId);
    if (url) fetched.set(url, encodedDataLength);
  });
  session.urls = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
    session.urls.set(requestId, request.url),
  );
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('selection-large').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const thumbnailsCreated = await page.locator('[data-testid^="selection-thumb-"]').count();
  return { ...session, fetched, thumbnailsCreated };
}

/** Frames from the release of a leftward swipe to the first frame showing the next picture. */
async function swipeFrames(browser, base, options) {
  const session = await openSelection(browser, base, options);
  const { page } = session;
  await page.waitForTimeout(800);
  const box = await page.getByTestId('selection-large').boundingBox();
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    window.__frames = null;
    const large = document.querySelector('[data-testid="selection-large"]');
    const before = [...large.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
    window.addEventListener(
      'pointerup',
      () => {
        let frames = 0;
        const tick = () => {
          frames += 1;
          const shown = [...large.querySelectorAll('img')].find(
            (img) =>
              !before.includes(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
          );
          if (shown) window.__frames = frames;
          else if (frames < 600) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
  // A brisk swipe of a real finger, about 100 ms from touch to release, sent through Chromium's
  // input pipeline with its own timestamps so a busy machine doesn't change the measured speed.
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step) => ({
    x: box.x + box.width * (0.8 - step * 0.06),
    y,
    button: 'left',
    clickCount: 1,
  });
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    buttons: 1,
    timestamp: start,
    ...at(0),
  });
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      buttons: 1,
      timestamp: start + (step * 16) / 1000,
      ...at(step),
    });
  }
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    buttons: 0,
    timestamp: start + 0.1,
    ...at(6),
  });
  await page.waitForFunction(() => window.__frames !== null, null, { timeout: 15000 });
  const frames = await page.evaluate(() => window.__frames);
  await session.context.close();
  return frames;
}

/** Decoded bytes of every picture the page has decoded, after the strip is scrolled end to end. */
async function decodedAfterStripScroll(browser, base) {
  const session = await openSelection(browser, base);
  const { page } = session;
  const strip = page.getByTestId('selection-strip');
  const box = await strip.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(400, 0);
    await page.waitForTimeout(50);
  }
  await page.waitForLoadState('networkidle');
  const decoded = await page.evaluate(() => {
    const seen = new Map();
    for (const img of document.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth)
        seen.set(img.currentSrc || img.src, img.naturalWidth * img.naturalHeight * 4);
    }
    let thumbs = 0;
    let all = 0;
    for (const [src, bytes] of seen) {
      all += bytes;
      if (src.includes('/thumbs/')) thumbs += bytes;
    }
    return {
      thumbs,
      all,
      count: [...seen.keys()].filter((src) => src.includes('/thumbs/')).length,
    };
  });
  await session.context.close();
  return decoded;
}

function fileSize(relative) {
  return fs.statSync(path.join(root, relative)).size;
}

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-bench-web-'));
  console.log('Exporting the preview…');
  exportWeb(out);
  // The reference page: the same picture and headline as the welcome page, as plain HTML.
  const welcomeBg = fs
    .readdirSync(path.join(out, 'assets', 'assets', 'images'))
    .find((name) => name.startsWith('welcome_bg.'));
  fs.writeFileSync(
    path.join(out, 'reference.html'),
    `<!doctype html><html lang="en-US"><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%}body{background:#000 url(/assets/assets/images/${welcomeBg}) center/cover;display:flex;align-items:center;justify-content:center}
h1{color:#fff;font:700 32px sans-serif;text-align:center;text-shadow:5px 5px 10px #000;white-space:pre-line}</style></head>
<body><h1>Pictova\n\nThis app allows users to download high-quality free AI generated images.</h1></body></html>`,
  );
  const server = await serve(out);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const rows = [];
  try {
    // Opening the selection page.
    const opened = await openSelection(browser, base);
    const thumbsFetched = [...opened.fetched.keys()].filter((url) => url.includes('/thumbs/'));
    const bytesOnOpen = [...opened.fetched.values()].reduce((a, b) => a + b, 0);
    await opened.context.close();
    const visible = Math.ceil(viewport.width / 120);
    const needed =
      fileSize('assets/images/1.png') +
      Array.from({ length: visible }, (_, i) =>
        fileSize(`assets/images/thumbs/${i + 1}.jpg`),
      ).reduce((a, b) => a + b, 0);
    rows.push([
      'thumbnails created on open',
      `${opened.thumbnailsCreated}`,
      '≤ 6',
      `${visible} visible`,
      '',
    ]);
    rows.push([
      'thumbnails fetched on open',
      `${thumbsFetched.length}`,
      '≤ 6',
      `${visible} visible`,
      '',
    ]);
    rows.push([
      'bytes fetched on open',
      kb(bytesOnOpen),
      '≤ 1.2 ×',
      kb(needed),
      (bytesOnOpen / needed).toFixed(2),
    ]);

    // Swipe to the next picture, with the neighbours prefetched and with the cache disabled.
    const withPrefetch = [];
    const withoutPrefetch = [];
    for (let i = 0; i < runs; i += 1) {
      withPrefetch.push(await swipeFrames(browser, base));
      withoutPrefetch.push(await swipeFrames(browser, base, { cache: false }));
    }
    rows.push([
      'swipe release → next picture painted',
      `${median(withPrefetch)} frames`,
      '≤ 2 frames',
      `${median(withoutPrefetch)} frames without prefetch`,
      (median(withPrefetch) / median(withoutPrefetch)).toFixed(2),
    ]);

    // Cold start of the welcome page against the static page.
    const app = [];
    const reference = [];
    for (let i = 0; i < runs; i += 1) {
      app.push(await coldLcp(browser, base));
      reference.push(await coldLcp(browser, `${base}reference.html`));
    }
    rows.push([
      'welcome painted from cold (LCP)',
      `${median(app).toFixed(0)} ms`,
      '≤ 1.3 ×',
      `${median(reference).toFixed(0)} ms static page`,
      (median(app) / median(reference)).toFixed(2),
    ]);

    // Decoded picture memory after scrolling the strip from end to end.
    const decoded = await decodedAfterStripScroll(browser, base);
    const thumbBudget = 55 * 360 * 540 * 4;
    const fullSize = 55 * 1440 * 3120 * 4;
    rows.push([
      'decoded thumbnails after strip scroll',
      `${mb(decoded.thumbs)} (${decoded.count} pictures)`,
      `≤ ${mb(thumbBudget)}`,
      `${mb(fullSize)} full-size`,
      (decoded.thumbs / fullSize).toFixed(3),
    ]);
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }

  console.log('Exporting the android bundles (app and bare reference)…');
  const appBundle = androidBundleBytes('index.ts');
  const bareBundle = androidBundleBytes('bench/baseline/index.tsx');
  rows.push([
    'Hermes android bundle',
    mb(appBundle),
    '≤ 1.15 ×',
    `${mb(bareBundle)} bare app`,
    (appBundle / bareBundle).toFixed(2),
  ]);

  const images = path.join(root, 'assets', 'images');
  const wallpapers = Array.from(
    { length: 55 },
    (_, i) => fs.statSync(path.join(images, `${i + 1}.png`)).size,
  );
  const thumbs = Array.from(
    { length: 55 },
    (_, i) => fs.statSync(path.join(images, 'thumbs', `${i + 1}.jpg`)).size,
  );
  rows.push([
    'packaged wallpapers',
    mb(wallpapers.reduce((a, b) => a + b, 0)),
    'printed',
    `${mb(thumbs.reduce((a, b) => a + b, 0))} thumbnails`,
    '',
  ]);

  const header = ['figure', 'measured', 'goal', 'reference (same run)', 'ratio'];
  const table = [header, header.map(() => '---'), ...rows]
    .map((row) => `| ${row.join(' | ')} |`)
    .join('\n');
  console.log(
    `\nPictova benchmarks, median of ${runs} runs, ${os.cpus().length} × ${os.cpus()[0].model}, ${new Date().toISOString().slice(0, 10)}\n`,
  );
  console.log(table);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
