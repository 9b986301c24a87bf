#!/usr/bin/env node
'use strict';

// Regenerates every packaged picture, the thumbnails, the display versions, the contact sheet
// src/generated/asset_table.ts, src/generated/system_bars.ts and src/generated/stand_ins.ts.
//
//   npm run pictures                          everything, into the repository
//   node scripts/pictures/generate.js --only 7,31 --out /some/dir
//                                             just those wallpapers (and thumbnails), elsewhere
//   ... --draft                               skip the oxipng pass, for trying out a picture
//   ... --seed-offset 1                       every picture drawn from another seed: the same
//                                             layouts with other details (the likeness test)
//
// Encoding: PNG via sharp (zlib level 9, adaptive filtering), then oxipng level 2 losslessly.
// Measured on these 55 pictures with `--measure`: sharp alone came to 33.24 MB (mean 619 KB);
// the oxipng pass brought that to 30.17 MB (mean 562 KB, largest 1465 KB, a ripple field),
// 9.2 % less. It helps most where librsvg output has long flat runs (dots, ridges, wave bands:
// up to 18 %) and least on the ripples, facets and tiles (2-6 %). Level 3 on a test picture
// took about three times as long for no further gain. An 8-bit palette was rejected
// (dither seams, visible bands in the soft fields).

const fs = require('fs');
const os = require('os');
const path = require('path');
const sharp = require('sharp');
const { Worker, isMainThread, parentPort, workerData } = require('worker_threads');

const { CATALOGUE } = require('./catalogue');
const { createRandom } = require('./random');
const { encodePng, encodeThumbnail, encodeDisplay } = require('./encode');
const extras = require('./extras');
const { renderAssetTable, assetPaths } = require('./asset_table');
const { renderSystemBars, systemBarsFor } = require('./system_bars');
const { renderStandIns, standInFor } = require('./stand_ins');

const STYLES = {
  fields: require('./styles/fields'),
  aurora: require('./styles/aurora'),
  waves: require('./styles/waves'),
  lowpoly: require('./styles/lowpoly'),
  contours: require('./styles/contours'),
  nebula: require('./styles/nebula'),
  ridges: require('./styles/ridges'),
  bokeh: require('./styles/bokeh'),
  bauhaus: require('./styles/bauhaus'),
  marble: require('./styles/marble'),
  rays: require('./styles/rays'),
  rings: require('./styles/rings'),
  arches: require('./styles/arches'),
  planets: require('./styles/planets'),
  dots: require('./styles/dots'),
};

const ROOT = path.resolve(__dirname, '..', '..');

function entryFor(id) {
  const entry = CATALOGUE.find((e) => e.id === id);
  if (!entry) throw new Error(`No wallpaper ${id}; there are ${CATALOGUE.length}`);
  return entry;
}

/** Renders one wallpaper to its final PNG bytes. */
async function renderWallpaper(id, { optimise = true, seedOffset = 0 } = {}) {
  const entry = entryFor(id);
  const rng = createRandom(entry.seed + seedOffset);
  let image = await STYLES[entry.style].render(rng, entry.params);
  if (Buffer.isBuffer(image)) image = sharp(image);
  return encodePng(image, { optimise });
}

async function writeFile(file, data) {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  await fs.promises.writeFile(file, data);
}

/** Renders and writes wallpaper `id`, its thumbnail and its display version under `out`. */
async function buildWallpaper(id, out, { measure = false, draft = false, seedOffset = 0 } = {}) {
  const started = Date.now();
  const png = await renderWallpaper(id, { optimise: !draft, seedOffset });
  const thumb = await encodeThumbnail(png);
  const display = await encodeDisplay(png);
  const paths = assetPaths([id]);
  await writeFile(path.join(out, paths.wallpapers[0]), png);
  await writeFile(path.join(out, paths.thumbs[0]), thumb);
  await writeFile(path.join(out, paths.display[0]), display);
  const plain = measure ? (await renderWallpaper(id, { optimise: false })).length : undefined;
  return {
    id,
    bars: await systemBarsFor(png),
    standIn: await standInFor(thumb),
    style: entryFor(id).style,
    bytes: png.length,
    plain,
    thumb: thumb.length,
    display: display.length,
    ms: Date.now() - started,
  };
}

/** Runs buildWallpaper for each id on a small pool of worker threads. */
function buildInParallel(ids, out, options) {
  const size = Math.max(1, Math.min(ids.length, os.availableParallelism() - 1, 12));
  const queue = ids.slice();
  const results = [];
  return new Promise((resolve, reject) => {
    let running = 0;
    const start = () => {
      const id = queue.shift();
      if (id === undefined) {
        if (running === 0) resolve(results.sort((a, b) => a.id - b.id));
        return;
      }
      running++;
      const worker = new Worker(__filename, { workerData: { id, out, options } });
      worker.once('message', (result) => {
        results.push(result);
        printRow(result);
      });
      worker.once('error', reject);
      worker.once('exit', (code) => {
        running--;
        if (code !== 0) reject(new Error(`Wallpaper ${id} failed (exit ${code})`));
        else start();
      });
    };
    for (let i = 0; i < size; i++) start();
  });
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

function printRow(r) {
  const plain = r.plain
    ? `  (sharp alone ${kb(r.plain)}, -${((1 - r.bytes / r.plain) * 100).toFixed(1)} %)`
    : '';
  console.log(
    `${String(r.id).padStart(3)}  ${r.style.padEnd(10)} ${String(r.bytes).padStart(9)} B` +
      `  thumb ${String(r.thumb).padStart(6)} B  display ${String(r.display).padStart(6)} B` +
      `  ${(r.ms / 1000).toFixed(1)} s${plain}`,
  );
}

function printSummary(results) {
  const total = results.reduce((s, r) => s + r.bytes, 0);
  const largest = results.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const thumbs = results.map((r) => r.thumb);
  console.log(
    `\nwallpapers: ${results.length}, total ${(total / 1024 / 1024).toFixed(2)} MB (${total} B)`,
  );
  console.log(`largest: ${largest.id}.png (${largest.style}) ${kb(largest.bytes)}`);
  console.log(
    `thumbnails: ${kb(Math.min(...thumbs))} to ${kb(Math.max(...thumbs))}, ` +
      `mean ${kb(thumbs.reduce((s, t) => s + t, 0) / thumbs.length)}`,
  );
  const display = results.reduce((s, r) => s + r.display, 0);
  console.log(
    `display versions: total ${(display / 1024 / 1024).toFixed(2)} MB, ` +
      `mean ${kb(display / results.length)}`,
  );
  if (results.every((r) => r.plain)) {
    const plain = results.reduce((s, r) => s + r.plain, 0);
    console.log(
      `sharp alone: total ${(plain / 1024 / 1024).toFixed(2)} MB, mean ${kb(plain / results.length)}; ` +
        `oxipng saved ${((1 - total / plain) * 100).toFixed(1)} %`,
    );
  }
}

async function buildExtras(out, ids) {
  const fallback = await encodePng(sharp(await extras.renderFallback()));
  const paths = assetPaths(ids);
  await writeFile(path.join(out, paths.fallback), fallback);
  const [welcome, cc, by] = await Promise.all([
    extras.renderWelcome(),
    extras.renderCcIcon(),
    extras.renderAttributionIcon(),
  ]);
  await writeFile(path.join(out, paths.welcome[0]), welcome);
  await writeFile(path.join(out, paths.welcome[1]), cc);
  await writeFile(path.join(out, paths.welcome[2]), by);
  const thumbs = await Promise.all(
    paths.thumbs.map((t) => fs.promises.readFile(path.join(out, t))),
  );
  const sheet = await encodePng(sharp(await extras.renderContactSheet(thumbs)));
  await writeFile(path.join(out, 'docs', 'wallpapers.png'), sheet);
  await writeFile(path.join(out, 'src', 'generated', 'asset_table.ts'), renderAssetTable(ids));
  console.log(
    `fallback ${kb(fallback.length)}, welcome_bg ${kb(welcome.length)}, ` +
      `icons ${cc.length} B / ${by.length} B, contact sheet ${kb(sheet.length)}`,
  );
}

function parseArgs(argv) {
  const args = { only: null, out: ROOT, measure: false, draft: false, seedOffset: 0 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--only') args.only = argv[++i].split(',').map(Number);
    else if (argv[i] === '--out') args.out = path.resolve(argv[++i]);
    else if (argv[i] === '--measure') args.measure = true;
    else if (argv[i] === '--draft') args.draft = true;
    else if (argv[i] === '--seed-offset') args.seedOffset = Number(argv[++i]);
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  return args;
}

/** Full run, or a partial one: with `only`, just those wallpapers and thumbnails are written. */
async function generate({
  only = null,
  out = ROOT,
  measure = false,
  draft = false,
  seedOffset = 0,
} = {}) {
  const ids = only || CATALOGUE.map((e) => e.id);
  ids.forEach(entryFor);
  const results = await buildInParallel(ids, out, { measure, draft, seedOffset });
  if (!only) {
    printSummary(results);
    await buildExtras(out, ids);
    await writeFile(
      path.join(out, 'src', 'generated', 'system_bars.ts'),
      renderSystemBars(results.map(({ id, bars }) => ({ id, ...bars }))),
    );
    await writeFile(
      path.join(out, 'src', 'generated', 'stand_ins.ts'),
      renderStandIns(results.map(({ id, standIn }) => ({ id, webp: standIn }))),
    );
  }
  return results;
}

if (!isMainThread && workerData) {
  buildWallpaper(workerData.id, workerData.out, workerData.options).then((r) =>
    parentPort.postMessage(r),
  );
} else if (require.main === module) {
  generate(parseArgs(process.argv.slice(2))).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

module.exports = { generate, renderWallpaper, buildWallpaper, parseArgs, STYLES };
