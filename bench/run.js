// Pictova's figures, each against a separate reference page doing the ideal thing, measured in the
// same run and alternating with the app. Timings are paint times (Element Timing `renderTime`),
// never `onLoad` or `complete`; memory is the renderer's own decoded-image cache, read from a
// Chromium memory dump. The machine may be shared: every timed figure is the median of several
// runs, and each goal is a ratio to its reference, never a bare time.
//
//   npm run bench            (exports the preview and the android bundles first)
//   BENCH_RUNS=9 npm run bench
//   BENCH_ONLY=swipes,memory npm run bench   (groups: swipes, welcome, bytes, memory, drag, android)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { serve } = require('../scripts/serve');

const { exportWeb, launch, prefixes, runs } = require('./common');
const { androidRows } = require('./figures/android');
const { bytesRows, openingFigures } = require('./figures/bytes');
const { dragRows } = require('./figures/drag');
const { memoryRows } = require('./figures/memory');
const { swipeRows } = require('./figures/swipes');
const { welcomeRows } = require('./figures/welcome');

// BENCH_ONLY=swipes,welcome,bytes,memory,drag,android runs only those groups of figures.
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (group) => only.size === 0 || only.has(group);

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

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-bench-web-'));
  console.log('Exporting the preview…');
  exportWeb(out);
  const assets = exportedAssets(out);
  writeReferences(out, assets);
  // The large view shows the display version; the full-screen page and the one-picture reference
  // the full PNG.
  prefixes.picture = (n) => assets[`display/${n}.jpg`].replace(/[0-9a-f]{32}\.jpg$/, '');
  prefixes.full = (n) => assets[`${n}.png`].replace(/[0-9a-f]{32}\.png$/, '');
  const server = await serve(out);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launch();
  const rows = [];
  try {
    const opening = await openingFigures(browser, base);
    if (wanted('swipes')) {
      console.log('Swipes…');
      rows.push(...(await swipeRows(browser, base, opening.largeBox)));
    }
    if (wanted('welcome')) {
      console.log('Welcome page…');
      rows.push(...(await welcomeRows(browser, base)));
    }
    if (wanted('bytes')) {
      console.log('Journey…');
      rows.push(...(await bytesRows(browser, base, opening)));
    }
  } finally {
    await browser.close();
  }

  try {
    if (wanted('memory')) {
      console.log('Decoded-image memory…');
      rows.push(...(await memoryRows(base)));
    }
    if (wanted('drag')) {
      console.log('Dragging frame rate…');
      rows.push(...(await dragRows(out)));
    }
  } finally {
    server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }

  if (wanted('android')) {
    console.log('Exporting the android bundles (app and bare Expo app)…');
    rows.push(...androidRows());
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
