#!/usr/bin/env node
'use strict';

// Draws the app's own icon, the Android adaptive-icon layers, the splash mark, the favicon source
// and the contact sheet, all from one mark: a round window onto a soft wallpaper (a warm sky, a
// low sun, two rolling ridges) in the app's seed orange.
//
//   npm run icons                     into the repository (assets/icon/, docs/icon.png)
//   node scripts/icon/generate.js --out /some/dir

const fs = require('fs');
const path = require('path');
const sharp = require('sharp');

const { svg, smoothPath, f } = require('../pictures/canvas');
const { hex, oklch, gradientStops } = require('../pictures/colour');
const { createRandom } = require('../pictures/random');
const { encodePng } = require('../pictures/encode');

const ROOT = path.resolve(__dirname, '..', '..');
const SIZE = 1024;
const CENTRE = SIZE / 2;

/** The theme's seed colour, 0xFFF57C00, as sRGB 0..1. */
const SEED = [0xf5 / 255, 0x7c / 255, 0x00 / 255];

/** The splash and favicon background: the light surface the app's scheme grows from the seed. */
const SPLASH_BACKGROUND = '#FFF8F4';

// An adaptive icon's layers are 108 dp square and a launcher may mask all but the central circle
// of 66 dp, so everything that matters in the foreground stays inside that circle.
const SAFE_RADIUS = (SIZE * 33) / 108;

const PALETTE = {
  skyTop: oklch(0.92, 0.07, 75),
  skyLow: oklch(0.83, 0.12, 62),
  sun: oklch(0.985, 0.03, 90),
  farTop: SEED,
  farFoot: oklch(0.66, 0.17, 50),
  nearTop: oklch(0.5, 0.14, 40),
  nearFoot: oklch(0.38, 0.1, 35),
  shadow: oklch(0.45, 0.12, 45),
  backgroundLight: oklch(0.975, 0.02, 70),
  backgroundWarm: oklch(0.89, 0.07, 60),
  backgroundGlow: oklch(0.93, 0.09, 75),
};

/** A rolling ridge across the disc, from its own seeded waves, in mark coordinates (r = 1). */
function ridge(seed, baseY, amplitude) {
  const rng = createRandom(seed);
  const waves = [0, 1].map(() => ({ length: rng.range(1.6, 3.2), phase: rng.range(0, 6.3) }));
  const points = [];
  for (let x = -1.2; x <= 1.21; x += 0.1) {
    let y = baseY;
    waves.forEach((w, k) => {
      y -= (amplitude / (k + 1)) * Math.sin((x / w.length) * Math.PI * 2 + w.phase);
    });
    points.push([x, y]);
  }
  return points;
}

const FAR = ridge(7, 0.3, 0.13);
const NEAR = ridge(23, 0.58, 0.09);
const SUN = { x: 0.3, y: -0.2, r: 0.2 };

/** `points` (mark coordinates) placed on a disc of radius `r` at (`cx`, `cy`). */
function place(points, cx, cy, r) {
  return points.map(([x, y]) => [cx + x * r, cy + y * r]);
}

function ridgeArea(points, cx, cy, r) {
  const bottom = cy + r * 1.3;
  return `${smoothPath(place(points, cx, cy, r))}L${f(cx + 1.3 * r)},${f(bottom)}L${f(cx - 1.3 * r)},${f(bottom)}Z`;
}

/** The full-colour mark as SVG: a disc at (`cx`, `cy`) of radius `r`, with an optional shadow. */
function mark(cx, cy, r, { shadow = false } = {}) {
  const defs =
    `<clipPath id="disc"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"/></clipPath>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${gradientStops([PALETTE.skyTop, PALETTE.skyLow], 24)}</linearGradient>` +
    `<radialGradient id="glow">${gradientStops([PALETTE.sun, PALETTE.skyLow], 16, (t) => 0.7 * (1 - t) ** 2)}</radialGradient>` +
    `<linearGradient id="far" x1="0" y1="0" x2="0" y2="1">${gradientStops([PALETTE.farTop, PALETTE.farFoot], 16)}</linearGradient>` +
    `<linearGradient id="near" x1="0" y1="0" x2="0" y2="1">${gradientStops([PALETTE.nearTop, PALETTE.nearFoot], 16)}</linearGradient>` +
    `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(r * 0.06)}"/></filter>`;
  const sun = [cx + SUN.x * r, cy + SUN.y * r];
  const body =
    (shadow
      ? `<circle cx="${f(cx)}" cy="${f(cy + r * 0.05)}" r="${f(r * 1.01)}" fill="${hex(PALETTE.shadow)}" opacity="0.28" filter="url(#soft)"/>`
      : '') +
    `<g clip-path="url(#disc)">` +
    `<rect x="${f(cx - r)}" y="${f(cy - r)}" width="${f(2 * r)}" height="${f(2 * r)}" fill="url(#sky)"/>` +
    `<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="${f(r * 0.75)}" fill="url(#glow)"/>` +
    `<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="${f(r * SUN.r)}" fill="${hex(PALETTE.sun)}"/>` +
    `<path d="${ridgeArea(FAR, cx, cy, r)}" fill="url(#far)"/>` +
    `<path d="${ridgeArea(NEAR, cx, cy, r)}" fill="url(#near)"/>` +
    `</g>`;
  return { defs, body };
}

/**
 * The mark in one colour for themed icons: the launcher keeps only the shape and tints it, so the
 * disc becomes its rim, the sun and the two ridges, with clear gaps between them.
 */
function monochromeMark(cx, cy, r) {
  const white = '#ffffff';
  const sun = [cx + SUN.x * r, cy + SUN.y * r];
  const gap = r * 0.07;
  const defs =
    `<clipPath id="inside"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - 2 * gap)}"/></clipPath>` +
    `<mask id="gaps"><rect width="${SIZE}" height="${SIZE}" fill="#fff"/>` +
    `<path d="${smoothPath(place(NEAR, cx, cy, r))}" stroke="#000" stroke-width="${f(gap)}" fill="none"/></mask>`;
  const body =
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - gap / 2)}" fill="none" stroke="${white}" stroke-width="${f(gap)}"/>` +
    `<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="${f(r * SUN.r)}" fill="${white}"/>` +
    `<g clip-path="url(#inside)" mask="url(#gaps)">` +
    `<path d="${ridgeArea(FAR, cx, cy, r)}" fill="${white}"/>` +
    `</g>`;
  return { defs, body };
}

/** The soft warm field behind the mark on the icon and the adaptive icon's background layer. */
function background() {
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">${gradientStops([PALETTE.backgroundLight, PALETTE.backgroundWarm], 32)}</linearGradient>` +
    `<radialGradient id="bgGlow">${gradientStops([PALETTE.backgroundGlow, PALETTE.backgroundLight], 16, (t) => 0.8 * (1 - t) ** 1.5)}</radialGradient>`;
  const body =
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE * 0.9}" r="${SIZE * 0.62}" fill="url(#bgGlow)"/>`;
  return { defs, body };
}

function layered(size, ...parts) {
  return svg(size, size, parts.map((p) => p.body).join(''), parts.map((p) => p.defs).join(''));
}

/** A transparent PNG, losslessly compressed. */
function transparentPng(svgBytes) {
  return sharp(svgBytes).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** Every picture, by its path under the output folder. */
async function renderAll() {
  const icon = await encodePng(
    sharp(layered(SIZE, background(), mark(CENTRE, CENTRE, SIZE * 0.32, { shadow: true }))),
  );
  const adaptiveBackground = await encodePng(sharp(layered(SIZE, background())));
  const foregroundRadius = SAFE_RADIUS * 0.92;
  const adaptiveForeground = await transparentPng(
    layered(SIZE, mark(CENTRE, CENTRE, foregroundRadius, { shadow: true })),
  );
  const adaptiveMonochrome = await transparentPng(
    layered(SIZE, monochromeMark(CENTRE, CENTRE, foregroundRadius)),
  );
  // Android 12 and later show the splash icon inside a circle of two thirds of its size.
  const splash = await transparentPng(layered(SIZE, mark(CENTRE, CENTRE, SIZE * 0.29)));
  const favicon = await transparentPng(layered(256, mark(128, 128, 124)));
  const files = {
    'assets/icon/icon.png': icon,
    'assets/icon/adaptive_background.png': adaptiveBackground,
    'assets/icon/adaptive_foreground.png': adaptiveForeground,
    'assets/icon/adaptive_monochrome.png': adaptiveMonochrome,
    'assets/icon/splash.png': splash,
    'assets/icon/favicon.png': favicon,
  };
  files['docs/icon.png'] = await contactSheet(files);
  return files;
}

/**
 * One row: the store icon as iOS rounds it; the adaptive icon's background, foreground and
 * monochrome layers; the adaptive icon as a round and a squircle launcher masks it; a themed
 * icon; and the splash screen on a phone-shaped frame.
 */
async function contactSheet(files) {
  const tile = 240;
  const gap = 32;
  const phone = { width: 240, height: 520 };
  const height = phone.height + 2 * gap;
  const scaled = (bytes, size = tile) => sharp(bytes).resize(size, size).png().toBuffer();
  const maskSvg = (shape) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}">${shape}</svg>`,
    );
  const squircle = `<rect width="${tile}" height="${tile}" rx="${tile * 0.225}" fill="#fff"/>`;
  const circle = `<circle cx="${tile / 2}" cy="${tile / 2}" r="${tile / 2}" fill="#fff"/>`;
  const masked = async (bytes, shape) =>
    sharp(bytes)
      .composite([{ input: maskSvg(shape), blend: 'dest-in' }])
      .png()
      .toBuffer();
  // The launcher shows the central 72 of the layers' 108 dp.
  const launcherView = async (layers) => {
    const full = Math.round((tile * 108) / 72);
    const inset = Math.round((full - tile) / 2);
    const stacked = await sharp(await scaled(layers[0], full))
      .composite(
        await Promise.all(layers.slice(1).map(async (l) => ({ input: await scaled(l, full) }))),
      )
      .png()
      .toBuffer();
    return sharp(stacked)
      .extract({ left: inset, top: inset, width: tile, height: tile })
      .png()
      .toBuffer();
  };
  const adaptive = await launcherView([
    files['assets/icon/adaptive_background.png'],
    files['assets/icon/adaptive_foreground.png'],
  ]);
  const themedBackground = await sharp({
    create: { width: SIZE, height: SIZE, channels: 4, background: '#3b2f27' },
  })
    .png()
    .toBuffer();
  const tint = await sharp(files['assets/icon/adaptive_monochrome.png'])
    .composite([
      {
        input: { create: { width: SIZE, height: SIZE, channels: 4, background: '#ffdcc2' } },
        blend: 'in',
      },
    ])
    .png()
    .toBuffer();
  const themed = await launcherView([themedBackground, tint]);
  const checker = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}">` +
        `<defs><pattern id="c" width="24" height="24" patternUnits="userSpaceOnUse">` +
        `<rect width="24" height="24" fill="#e6e6e6"/><rect width="12" height="12" fill="#f8f8f8"/>` +
        `<rect x="12" y="12" width="12" height="12" fill="#f8f8f8"/></pattern></defs>` +
        `<rect width="${tile}" height="${tile}" fill="url(#c)"/></svg>`,
    ),
  )
    .png()
    .toBuffer();
  const onChecker = async (bytes) =>
    sharp(checker)
      .composite([{ input: await scaled(bytes) }])
      .png()
      .toBuffer();
  const splashScreen = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${phone.width}" height="${phone.height}">` +
        `<rect width="${phone.width}" height="${phone.height}" rx="28" fill="${SPLASH_BACKGROUND}" stroke="#d8c2b4" stroke-width="2"/></svg>`,
    ),
  )
    .composite([
      {
        // The splash plugin places the image 200 dp wide on a screen about 412 dp wide.
        input: await scaled(files['assets/icon/splash.png'], Math.round((phone.width * 200) / 412)),
        gravity: 'centre',
      },
    ])
    .png()
    .toBuffer();
  const tiles = [
    await masked(await scaled(files['assets/icon/icon.png']), squircle),
    await scaled(files['assets/icon/adaptive_background.png']),
    await onChecker(files['assets/icon/adaptive_foreground.png']),
    await sharp({ create: { width: tile, height: tile, channels: 4, background: '#8a7a70' } })
      .composite([{ input: await scaled(files['assets/icon/adaptive_monochrome.png']) }])
      .png()
      .toBuffer(),
    await masked(adaptive, circle),
    await masked(adaptive, squircle),
    await masked(themed, circle),
  ];
  const width = gap + tiles.length * (tile + gap) + phone.width + gap;
  const top = Math.round((height - tile) / 2);
  const sheet = sharp({ create: { width, height, channels: 3, background: '#ffffff' } }).composite([
    ...tiles.map((input, i) => ({ input, left: gap + i * (tile + gap), top })),
    { input: splashScreen, left: gap + tiles.length * (tile + gap), top: gap },
  ]);
  return encodePng(sharp(await sheet.png().toBuffer()));
}

async function main() {
  const at = process.argv.indexOf('--out');
  const out = at > 0 ? path.resolve(process.argv[at + 1]) : ROOT;
  const files = await renderAll();
  for (const [rel, bytes] of Object.entries(files)) {
    const file = path.join(out, rel);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.writeFile(file, bytes);
    console.log(`${rel}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { SAFE_RADIUS, SPLASH_BACKGROUND, SEED, renderAll };
