// How smoothly the large picture follows a finger: a 1.2 s touch drag on the selection page, the CPU
// slowed 4×, against a reference page that moves the same picture with the same finger by setting
// its transform in its own pointer handler (the ideal: no framework between finger and picture).
// Counted is what the user sees: the frames in which the picture stood somewhere new.
//
//   node bench/drag_fps.js           (exports the preview first)
//   PREVIEW_DIST=dist BENCH_RUNS=9 node bench/drag_fps.js
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { serve } = require('../scripts/serve');

const { chromiumPath, median } = require('./common');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttle = 4;
const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;
const dragMs = 1200;
const moveMs = 16;

function previewFolder() {
  if (process.env.PREVIEW_DIST) return path.resolve(process.env.PREVIEW_DIST);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-drag-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return out;
}

/** The reference: the same picture, moved by the finger in the page's own pointer handler. */
function referencePage(pictureUrl) {
  return `<!doctype html><html><body style="margin:0;overflow:hidden;background:#F2D4C2">
<div id="box" style="position:absolute;top:36px;left:0;width:412px;height:673px;overflow:hidden;touch-action:none">
<img data-testid="selection-large-picture" src="${pictureUrl}" draggable="false"
 style="width:100%;height:100%;object-fit:cover;will-change:transform"></div>
<script>
const box = document.getElementById('box');
const picture = box.querySelector('img');
let startX = null;
box.addEventListener('pointerdown', (event) => { startX = event.clientX; });
box.addEventListener('pointermove', (event) => {
  if (startX !== null) picture.style.transform = 'translateX(' + (event.clientX - startX) + 'px)';
});
box.addEventListener('pointerup', () => { startX = null; picture.style.transform = ''; });
</script></body></html>`;
}

/** Samples, every frame, where the shown picture stands, until `stop()`. */
async function startSampling(page) {
  await page.evaluate(() => {
    const samples = [];
    window.__samples = samples;
    window.__sampling = true;
    const tick = (time) => {
      const picture = document.querySelector('[data-testid="selection-large-picture"]');
      if (picture) samples.push([time, Math.round(picture.getBoundingClientRect().left * 10)]);
      if (window.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** A finger that goes 150 px left and back in `dragMs`, one move every 16 ms, then lets go. */
async function dragOnce(page, cdp) {
  const box = await page.getByTestId('selection-large-picture').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
    timestamp: start / 1000,
  });
  await startSampling(page);
  const moves = dragMs / moveMs;
  for (let step = 1; step <= moves; step++) {
    const due = start + step * moveMs;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const phase = step / moves;
    const dx = -150 * Math.sin(Math.PI * phase);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx, y, id: 1 }],
      timestamp: due / 1000,
    });
  }
  const elapsed = Date.now() - start;
  const samples = await page.evaluate(() => {
    window.__sampling = false;
    return window.__samples;
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (Date.now() + 300) / 1000,
  });
  let moved = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i][1] !== samples[i - 1][1]) moved++;
  const seconds = elapsed / 1000;
  return { frames: samples.length / seconds, moved: moved / seconds };
}

async function measure(browser, open) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await open(page);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const result = await dragOnce(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return result;
}

/** Moved and drawn frames per second, app and reference, medians of `runs` alternating runs. */
async function dragFigures(dist) {
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  let pictureUrl = null;

  const openApp = async (page) => {
    page.on('response', (response) => {
      if (!pictureUrl && /\/display\/1\.[0-9a-f]+\.jpg$/.test(new URL(response.url()).pathname)) {
        pictureUrl = response.url();
      }
    });
    await page.goto(base, { waitUntil: 'networkidle' });
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('selection-large').waitFor();
    await page.waitForLoadState('networkidle');
    // A first touch fetches the neighbours, as a user's first touch does; the drag comes after.
    // It slides down, which neither swipes nor taps.
    const box = await page.getByTestId('selection-large').boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const point = (dy) => [{ x: box.x + 200, y: box.y + 200 + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(40) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
  };
  const openReference = async (page) => {
    await page.route(`${base}reference`, (route) =>
      route.fulfill({ contentType: 'text/html', body: referencePage(pictureUrl) }),
    );
    await page.goto(`${base}reference`, { waitUntil: 'networkidle' });
  };

  const app = [];
  const reference = [];
  for (let run = 0; run < runs; run++) {
    app.push(await measure(browser, openApp));
    reference.push(await measure(browser, openReference));
  }
  await browser.close();
  server.close();

  const figure = (list, key) => median(list.map((result) => result[key]));
  return {
    appMoved: figure(app, 'moved'),
    referenceMoved: figure(reference, 'moved'),
    appFrames: figure(app, 'frames'),
    referenceFrames: figure(reference, 'frames'),
  };
}

async function main() {
  const { appMoved, referenceMoved, appFrames, referenceFrames } =
    await dragFigures(previewFolder());
  console.log(
    `Drag on the large picture, CPU ${throttle}× slower, ${viewport.width}×${viewport.height} ×${deviceScaleFactor}, median of ${runs}:`,
  );
  console.log(
    `  app:       ${appMoved.toFixed(1)} frames/s with the picture moved ` +
      `(${appFrames.toFixed(1)} frames/s drawn)`,
  );
  console.log(
    `  reference: ${referenceMoved.toFixed(1)} frames/s with the picture moved ` +
      `(${referenceFrames.toFixed(1)} frames/s drawn)`,
  );
  console.log(`  ratio:     ${(appMoved / referenceMoved).toFixed(2)}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { dragFigures, throttle };
