// Pictova's figures, each against a separate reference page doing the ideal thing, measured in the
// same run and alternating with the app. Timings are paint times (Element Timing `renderTime`),
// never `onLoad` or `complete`; memory is the renderer's own decoded-image cache, read from a
// Chromium memory dump. The machine may be shared: every timed figure is the median of several
// runs, and each goal is a ratio to its reference, never a bare time.
//
//   npm run bench            (exports the preview and the android bundles first)
//   BENCH_RUNS=9 npm run bench
//   BENCH_ONLY=swipes,memory npm run bench   (groups: swipes, welcome, bytes, memory, drag, android)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');
const sharp = require('sharp');

const { serve } = require('../scripts/serve');

const { chromiumPath, median } = require('./common');
const { dragFigures, throttle } = require('./drag_fps');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=swipes,welcome,bytes,memory,drag,android runs only those groups of figures.
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (group) => only.size === 0 || only.has(group);
const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;
const frame = 1000 / 60;

// Chrome DevTools' "Fast 3G" profile.
const fast3g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const conditions = {
  unthrottled: {},
  'CPU 4×': { cpu: 4 },
  'fast 3G': { network: fast3g },
};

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

/**
 * Every exported asset by its source name ("1.png", "welcome_bg.jpg", "display/1.jpg" for the large
 * view's version), as the page's address.
 */
function exportedAssets(out) {
  const found = {};
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else {
        const match = /^(.+)\.[0-9a-f]{32}(\.\w+)$/.exec(entry.name);
        const relative = `/${path.relative(out, file).split(path.sep).join('/')}`;
        const folder = relative.includes('/display/') ? 'display/' : '';
        if (match && !relative.includes('/thumbs/'))
          found[`${folder}${match[1]}${match[2]}`] = relative;
      }
    }
  };
  walk(path.join(out, 'assets'));
  return found;
}

/** The reference pages of bench/reference, their picture addresses filled in, served beside the app. */
function writeReferences(out, assets) {
  fs.mkdirSync(path.join(out, 'bench'));
  for (const name of fs.readdirSync(path.join(__dirname, 'reference'))) {
    const html = fs
      .readFileSync(path.join(__dirname, 'reference', name), 'utf8')
      .replace(/\{\{([\w./]+)\}\}/g, (_, asset) => {
        if (!assets[asset]) throw new Error(`No exported ${asset}`);
        return assets[asset];
      });
    fs.writeFileSync(path.join(out, 'bench', name), html);
  }
}

/** The android export of an app whose entry is `entry`, made in a scratch copy of the project. */
function androidExport(entry) {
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
      env: exportEnv,
    });
    const out = path.join(work, 'out');
    const folder = path.join(out, '_expo', 'static', 'js', 'android');
    const bundle = sum(
      fs.readdirSync(folder).map((name) => fs.statSync(path.join(folder, name)).size),
    );
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const assets = metadata.fileMetadata.android.assets.map(({ path: file, ext }) => ({
      ext,
      size: fs.statSync(path.join(out, file)).size,
    }));
    return { bundle, assets };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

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

/**
 * Welcome page complete, from navigation start: the background and both licence icons painted, the
 * button's icon painted and the button there to be pressed. The earliest paint of each counts,
 * whoever drew it.
 */
async function welcomeComplete(browser, url, condition) {
  const session = await newSession(browser, condition);
  const { page } = session;
  await page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + 120000;
  for (;;) {
    const parts = await page.evaluate(() => {
      const first = (test) =>
        Math.min(...window.__paints.filter(test).map((entry) => entry.at), Infinity);
      return {
        picture: first((e) => e.url.includes('/welcome_bg.')),
        cc: first((e) => e.url.includes('/cc_icon.')),
        attribution: first((e) => e.url.includes('/attribution_icon.')),
        buttonIcon: first((e) => e.id === 'icon'),
        button: window.__buttonAt ?? Infinity,
      };
    });
    const complete = Math.max(...Object.values(parts));
    if (Number.isFinite(complete)) {
      await session.close();
      return { ...parts, complete };
    }
    if (Date.now() > deadline) throw new Error(`${url} never complete: ${JSON.stringify(parts)}`);
    await page.waitForTimeout(50);
  }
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

let prefixes;

async function appSwipes(browser, base) {
  const session = await newSession(browser);
  await openSelection(session, base);
  const large = session.page.getByTestId('selection-large');
  const first = await releaseToPaint(session, large, prefixes.picture(2));
  await session.page.waitForLoadState('networkidle');
  await session.page.waitForTimeout(500);
  const later = await releaseToPaint(session, large, prefixes.picture(3));
  await session.page.waitForTimeout(500);
  const settled = await releaseToSettled(session, large, prefixes.picture(4));
  await session.close();
  return { first, later, settled };
}

async function appThumbnailTap(browser, base) {
  const session = await newSession(browser);
  await openSelection(session, base);
  const thumb = session.page.getByTestId('selection-thumb-2');
  const latency = await releaseToPaint(session, thumb, prefixes.picture(3), 0);
  await session.close();
  return latency;
}

async function referenceSwap(browser, base, height, steps) {
  const session = await newSession(browser);
  const { page } = session;
  await page.goto(`${base}bench/swap.html?height=${height}`);
  await page.waitForFunction(() => window.__ready === true);
  await paintOf(page, prefixes.picture(1));
  await page.waitForTimeout(300);
  const latency = await releaseToPaint(session, page.locator('#box'), prefixes.picture(2), steps);
  await session.close();
  return latency;
}

/** Bytes of the view's ideal picture: cropped to the view's device pixels, as JPEG quality 85. */
async function idealPictureBytes(file, width, height) {
  const jpeg = await sharp(file)
    .resize(Math.round(width * deviceScaleFactor), Math.round(height * deviceScaleFactor), {
      fit: 'cover',
    })
    .jpeg({ quality: 85 })
    .toBuffer();
  return jpeg.length;
}

const isPicture = (url) => /\.(png|jpe?g)$/.test(new URL(url).pathname);
const isFont = (url) => /\.(ttf|otf|woff2?)$/.test(new URL(url).pathname);

/** welcome → selection → 3 swipes → full screen → back: what was fetched and what was painted. */
async function journey(browser, base) {
  const session = await newSession(browser);
  const { page } = session;
  await page.goto(base, { waitUntil: 'networkidle' });
  await page.getByTestId('welcome-get-started').click();
  const large = page.getByTestId('selection-large');
  await large.waitFor();
  await page.waitForLoadState('networkidle');
  for (let i = 0; i < 3; i += 1) {
    await gesture(session, await large.boundingBox());
    await paintOf(page, prefixes.picture(i + 2));
    await page.waitForTimeout(400);
  }
  await large.click();
  await page.getByTestId('fullscreen-image').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.getByTestId('fullscreen-image').click();
  await large.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const painted = new Set((await paints(page)).map((entry) => entry.url).filter(Boolean));
  const fetched = [...session.fetched];
  await session.close();
  const pictures = fetched.filter(([url]) => isPicture(url));
  const unseen = pictures.filter(([url]) => !painted.has(url));
  return {
    all: sum(fetched.map(([, bytes]) => bytes)),
    pictures: sum(pictures.map(([, bytes]) => bytes)),
    unseen: sum(unseen.map(([, bytes]) => bytes)),
    unseenNames: unseen.map(([url]) => path.basename(new URL(url).pathname)),
    fonts: sum(fetched.filter(([url]) => isFont(url)).map(([, bytes]) => bytes)),
  };
}

/**
 * The renderer's decoded pictures, from a Chromium memory dump: the compositor's image decode
 * cache (`cc/image_memory`), which holds every decoded picture the page has drawn and not yet let
 * go. Run in a browser of its own so no other page's renderer is counted.
 */
async function decodedImageMemory(run) {
  const browser = await launch();
  try {
    const session = await newSession(browser);
    await run(session);
    await session.page.waitForTimeout(1000);
    const cdp = await browser.newBrowserCDPSession();
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        memoryDumpConfig: { triggers: [] },
      },
      transferMode: 'ReportEvents',
    });
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await complete;
    const liveFullSize = await session.page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter(
          (img) => img.isConnected && img.naturalWidth >= 1440,
        ).length,
    );
    await session.close();
    const size = (allocator) => parseInt(allocator?.attrs?.size?.value ?? '0', 16);
    // A process may report more than one dump; count each process once.
    const perProcess = new Map();
    for (const event of events) {
      const allocators = event.ph === 'v' && event.args?.dumps?.allocators;
      if (!allocators) continue;
      const bytes = size(allocators['cc/image_memory']);
      perProcess.set(event.pid, Math.max(perProcess.get(event.pid) ?? 0, bytes));
    }
    const decoded = sum([...perProcess.values()]);
    return { decoded, liveFullSize };
  } finally {
    await browser.close();
  }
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

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-bench-web-'));
  console.log('Exporting the preview…');
  exportWeb(out);
  const assets = exportedAssets(out);
  writeReferences(out, assets);
  // The large view shows the display version; the full-screen page and the one-picture reference
  // the full PNG.
  prefixes = {
    picture: (n) => assets[`display/${n}.jpg`].replace(/[0-9a-f]{32}\.jpg$/, ''),
    full: (n) => assets[`${n}.png`].replace(/[0-9a-f]{32}\.png$/, ''),
  };
  const server = await serve(out);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launch();
  const rows = [];
  const row = (figure, measured, goal, reference, r) =>
    rows.push([figure, measured, goal, reference, r]);
  try {
    // Opening the selection page: what it fetched against what it shows.
    const opened = await newSession(browser);
    await openSelection(opened, base);
    const largeBox = await opened.page.getByTestId('selection-large').boundingBox();
    const stripBox = await opened.page.getByTestId('selection-strip').boundingBox();
    const bytesOnOpen = sum([...opened.fetched.values()]);
    const thumbsFetched = [...opened.fetched.keys()].filter((url) => url.includes('/thumbs/'));
    await opened.close();
    const visible = Math.ceil(stripBox.width / 120);
    const idealOpen =
      (await idealPictureBytes(
        path.join(root, 'assets/images/1.png'),
        largeBox.width,
        largeBox.height,
      )) +
      sum(Array.from({ length: visible }, (_, i) => fileSize(`assets/images/thumbs/${i + 1}.jpg`)));

    if (wanted('swipes')) {
      console.log('Swipes…');
      const swipes = await alternate(
        () => appSwipes(browser, base),
        () => referenceSwap(browser, base, largeBox.height, 6),
      );
      const taps = await alternate(
        () => appThumbnailTap(browser, base),
        () => referenceSwap(browser, base, largeBox.height, 0),
      );
      const swapRef = median(swipes.reference);
      const later = median(swipes.app.map((s) => s.later));
      const first = median(swipes.app.map((s) => s.first));
      row(
        'swipe release → next picture painted, after the first touch',
        frames(later),
        '≤ 1.25×',
        `${frames(swapRef)} pre-decoded swap`,
        ratio(later, swapRef),
      );
      row(
        'the first swipe after opening',
        frames(first),
        '≤ 1.5×',
        `${frames(swapRef)} pre-decoded swap`,
        ratio(first, swapRef),
      );
      const tap = median(taps.app);
      const tapRef = median(taps.reference);
      row(
        'thumbnail tap to a picture not yet fetched',
        frames(tap),
        '≤ 2×',
        `${frames(tapRef)} pre-decoded swap on a tap`,
        ratio(tap, tapRef),
      );
      const settled = median(swipes.app.map((s) => s.settled));
      row(
        'swipe release → next picture standing still in place (the 220 ms slide included)',
        frames(settled),
        'printed',
        '',
        '',
      );
    }
    if (wanted('welcome')) {
      console.log('Welcome page…');
      const goals = { unthrottled: '≤ 1.5×', 'CPU 4×': '≤ 2×', 'fast 3G': '≤ 1.5×' };
      const pictureRows = [];
      for (const [name, condition] of Object.entries(conditions)) {
        const welcome = await alternate(
          () => welcomeComplete(browser, base, condition),
          () => welcomeComplete(browser, `${base}bench/welcome.html`, condition),
        );
        const app = median(welcome.app.map((w) => w.complete));
        const reference = median(welcome.reference.map((w) => w.complete));
        row(
          `welcome complete, ${name}`,
          ms(app),
          goals[name],
          `${ms(reference)} static page`,
          ratio(app, reference),
        );
        const picture = median(welcome.app.map((w) => w.picture));
        const pictureRef = median(welcome.reference.map((w) => w.picture));
        pictureRows.push([
          `welcome picture painted, ${name}`,
          ms(picture),
          'printed',
          `${ms(pictureRef)} static page`,
          ratio(picture, pictureRef),
        ]);
      }
      rows.push(...pictureRows);
    }
    if (wanted('bytes')) {
      console.log('Journey…');
      const trip = await journey(browser, base);
      row('icon font (or icon assets) fetched', kb(trip.fonts), '≤ 5 KB', '', '');
      row(
        'bytes on opening the selection page',
        kb(bytesOnOpen),
        '≤ 1.2×',
        `${kb(idealOpen)}: ${visible} visible thumbnails + the picture at ${Math.round(largeBox.width * 3)}×${Math.round(largeBox.height * 3)} as JPEG q85`,
        ratio(bytesOnOpen, idealOpen),
      );
      row(
        'thumbnails fetched on opening the selection page',
        `${thumbsFetched.length}`,
        'printed',
        `${visible} visible`,
        '',
      );
      row(
        'pictures fetched but never shown (welcome → selection → 3 swipes → full screen → back)',
        `${kb(trip.unseen)} (${trip.unseenNames.join(', ') || 'none'})`,
        '≤ 10 %',
        `${kb(trip.pictures)} of pictures fetched`,
        `${((trip.unseen / trip.pictures) * 100).toFixed(0)} %`,
      );
      row('bytes of the whole journey', kb(trip.all), 'printed', '', '');
    }
  } finally {
    await browser.close();
  }

  try {
    if (wanted('memory')) {
      console.log('Decoded-image memory…');
      const memory = await alternate(
        () =>
          decodedImageMemory(async ({ page }) => {
            await openSelection({ page, fetched: new Map() }, base);
            for (let i = 0; i < 5; i += 1) {
              await page.getByTestId('selection-large').click();
              await page.getByTestId('fullscreen-image').waitFor();
              await page.waitForTimeout(600);
              await page.getByTestId('fullscreen-image').click();
              await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
              await page.waitForTimeout(400);
            }
          }),
        () =>
          decodedImageMemory(async ({ page }) => {
            await page.goto(`${base}bench/picture.html`);
            await paintOf(page, prefixes.full(1));
          }),
      );
      const app = median(memory.app.map((m) => m.decoded));
      const reference = median(memory.reference.map((m) => m.decoded));
      row(
        'renderer decoded-image memory after 5 full-screen opens and back',
        `${mib(app)} (${median(memory.app.map((m) => m.liveFullSize))} full-size <img> alive)`,
        '≤ 3×',
        `${mib(reference)} one picture shown fit-width`,
        ratio(app, reference),
      );
    }
    if (wanted('drag')) {
      console.log('Dragging frame rate…');
      const drag = await dragFigures(out);
      row(
        `dragging frame rate (frames with the picture moved, CPU ${throttle}×)`,
        `${drag.appMoved.toFixed(1)} fps (${drag.appFrames.toFixed(1)} drawn)`,
        'printed',
        `${drag.referenceMoved.toFixed(1)} fps, the picture moved in a page's own pointer handler`,
        ratio(drag.appMoved, drag.referenceMoved),
      );
    }
  } finally {
    server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }

  if (wanted('android')) {
    console.log('Exporting the android bundles (app and bare Expo app)…');
    const app = androidExport('index.ts');
    const bare = androidExport('bench/baseline/index.tsx');
    row(
      'Hermes android bundle',
      mb(app.bundle),
      '≤ 1.9×',
      `${mb(bare.bundle)} bare Expo app (one View, one Text)`,
      ratio(app.bundle, bare.bundle),
    );
    const fonts = app.assets.filter(({ ext }) => ['ttf', 'otf'].includes(ext));
    row(
      'fonts in the android export',
      `${fonts.length}, ${kb(sum(fonts.map(({ size }) => size)))}`,
      'printed',
      '',
      '',
    );
    const wallpapers = sum(
      Array.from({ length: 55 }, (_, i) => fileSize(`assets/images/${i + 1}.png`)),
    );
    const packaged = sum(app.assets.map(({ size }) => size));
    row(
      'packaged assets (android export)',
      mb(packaged),
      '≤ 1.2×',
      `${mb(wallpapers)}, the 55 wallpaper PNGs alone`,
      ratio(packaged, wallpapers),
    );
  }
  const header = ['figure', 'measured', 'goal', 'reference (same run)', 'ratio'];
  const table = [header, header.map(() => '---'), ...rows]
    .map((cells) => `| ${cells.join(' | ')} |`)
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
