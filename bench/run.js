// Pictova's figures, each against a separate reference page doing the ideal thing, measured in the
// same run and alternating with the app. Timings are paint times (Element Timing `renderTime`),
// never `onLoad` or `complete`; memory is the renderer's own decoded-image cache, read from a
// Chromium memory dump. The machine may be shared: every timed figure is the median of several
// runs, each goal is a ratio to its reference, and a run that could not be measured is printed
// with its cause. Each figure's measurement is a file of bench/figures/.
//
//   npm run bench            (exports the preview and the android bundles first)
//   BENCH_RUNS=9 npm run bench
//   BENCH_ONLY=swipes,memory npm run bench
//     (groups: swipes, welcome, bytes, changes, memory, drag, android)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { serve } = require('../scripts/serve');

const {
  exportWeb,
  failedRow,
  launch,
  newSession,
  openSelection,
  runs,
  scratch,
  sum,
} = require('./common');

const figures = ['swipes', 'welcome', 'bytes', 'changes', 'memory', 'drag', 'android'].map((name) =>
  require(`./figures/${name === 'changes' ? 'page_changes' : name}`),
);

const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (group) => only.size === 0 || only.has(group);

/**
 * Every exported asset by its source name ("1.png", "welcome_bg.jpg", "display/1.jpg" for the large
 * view's version, "thumbs/1.jpg" for the strip's), as the page's address.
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
        const folder = /\/(display|thumbs)\//.exec(relative)?.[1];
        if (match) found[`${folder ? `${folder}/` : ''}${match[1]}${match[2]}`] = relative;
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

/** Opening the selection page once: its boxes, and what it fetched against what it shows. */
async function openedOnce(browser, base, prefixes) {
  const session = await newSession(browser);
  try {
    await openSelection(session, base, prefixes);
    const largeBox = await session.page.getByTestId('selection-large').boundingBox();
    const stripBox = await session.page.getByTestId('selection-strip').boundingBox();
    // What the welcome page fetched ahead for it counts as the page's, as if fetched on opening.
    const ahead = [...session.fetchedAhead].filter(([url]) => /\/(display|thumbs)\//.test(url));
    const all = [...ahead, ...session.fetched];
    return {
      largeBox,
      stripBox,
      bytesOnOpen: sum(all.map(([, bytes]) => bytes)),
      thumbsFetched: new Set(all.map(([url]) => url).filter((url) => url.includes('/thumbs/')))
        .size,
    };
  } finally {
    await session.close();
  }
}

async function main() {
  const out = scratch('web');
  console.log('Exporting the preview…');
  exportWeb(out);
  const assets = exportedAssets(out);
  writeReferences(out, assets);
  const prefixOf = (name) => assets[name].replace(/[0-9a-f]{32}\.\w+$/, '');
  // The large view shows the display version; the full-screen page and the one-picture reference
  // the full PNG; the strip its thumbnails.
  const prefixes = {
    picture: (n) => prefixOf(`display/${n}.jpg`),
    full: (n) => prefixOf(`${n}.png`),
    thumb: (n) => prefixOf(`thumbs/${n}.jpg`),
  };
  const server = await serve(out);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const rows = [];
  const browser = await launch();
  try {
    const opened = await openedOnce(browser, base, prefixes);
    const context = {
      browser,
      base,
      out,
      assets,
      prefixes,
      runs,
      opened,
      largeBox: opened.largeBox,
    };
    for (const figure of figures) {
      if (!wanted(figure.group)) continue;
      console.log(figure.title);
      try {
        rows.push(...(await figure.measure(context)));
      } catch (error) {
        // One figure that can't be taken doesn't take the others with it.
        console.error(error);
        rows.push(failedRow(`${figure.group} (all rows)`, '', error.message.split('\n')[0]));
      }
    }
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }

  const header = ['figure', 'measured', 'goal', 'reference (same run)', 'ratio'];
  const table = [header, header.map(() => '---'), ...rows]
    .map((cells) => `| ${cells.join(' | ')} |`)
    .join('\n');
  const load = os.loadavg()[0].toFixed(1);
  console.log(
    `\nPictova benchmarks, median of ${runs} runs, ${os.cpus().length} × ${os.cpus()[0].model}, load ${load}, ${new Date().toISOString().slice(0, 10)}\n`,
  );
  console.log(table);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
