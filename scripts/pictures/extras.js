'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, softLayer, stack, smoothPath, svg, f } = require('./canvas');
const { hex, oklch } = require('./colour');
const { createRandom } = require('./random');
const { DISPLAY } = require('./encode');

/** Shown when a wallpaper can't be loaded: calm and colourless so it never passes for one. */
async function renderFallback() {
  const body =
    `<ellipse cx="${WIDTH * 0.5}" cy="${HEIGHT * 0.46}" rx="${WIDTH * 0.7}" ry="${HEIGHT * 0.3}" fill="${hex(oklch(0.8, 0.005, 80))}"/>` +
    `<ellipse cx="${WIDTH * 0.5}" cy="${HEIGHT * 1.05}" rx="${WIDTH}" ry="${HEIGHT * 0.25}" fill="${hex(oklch(0.6, 0.005, 80))}"/>`;
  return softLayer(body, { scale: 8, blur: 320, background: hex(oklch(0.7, 0.005, 80)) });
}

/**
 * Welcome background: light at the top and bottom, a deep calm middle where the white
 * headline sits, so the text keeps its contrast on any phone.
 */
async function renderWelcome() {
  const rng = createRandom(0xc0ffee);
  let body = '';
  const blobs = [
    [0.2, 0.04, 300],
    [0.8, 0.1, 330],
    [0.5, -0.02, 260],
    [0.15, 0.95, 200],
    [0.85, 0.9, 280],
    [0.5, 1.04, 320],
  ];
  for (const [x, y, hue] of blobs) {
    body += `<ellipse cx="${f(x * WIDTH)}" cy="${f(y * HEIGHT)}" rx="${f(rng.range(600, 800))}" ry="${f(rng.range(600, 760))}" fill="${hex(oklch(0.55, 0.2, hue))}"/>`;
  }
  const base = await softLayer(body, {
    scale: 8,
    blur: 260,
    background: hex(oklch(0.13, 0.05, 285)),
  });
  let lines =
    '<filter id="glow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="10"/></filter>';
  let strokes = '';
  for (let i = 0; i < 7; i++) {
    const pts = [];
    const y0 = HEIGHT * (i < 4 ? 0.1 + i * 0.05 : 0.62 + (i - 4) * 0.06);
    const amp = rng.range(80, 200);
    const ph = rng.range(0, 6.3);
    for (let x = -100; x <= WIDTH + 100; x += 120) pts.push([x, y0 + amp * Math.sin(x / 420 + ph)]);
    const colour = hex(oklch(0.8, 0.14, rng.pick([200, 300, 330])));
    const d = smoothPath(pts);
    strokes += `<path d="${d}" stroke="${colour}" stroke-width="14" fill="none" opacity="0.5" filter="url(#glow)"/>`;
    strokes += `<path d="${d}" stroke="${colour}" stroke-width="3" fill="none" opacity="0.85"/>`;
  }
  const img = await stack(base, [{ input: page(strokes, lines), blend: 'screen' }]);
  // Drawn at the size of a 412-point phone's screen at scale 3, as the selection page's pictures:
  // the page below every other keeps its decode for the whole run.
  const composed = await img.removeAlpha().png().toBuffer();
  return sharp(composed)
    .resize(DISPLAY.width, DISPLAY.height, { fit: 'fill', kernel: 'lanczos3' })
    .jpeg({ quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

const ICON = 90;
const ring = `<circle cx="45" cy="45" r="40" fill="none" stroke="#fff" stroke-width="7"/>`;

// The "c" is an arc opening to the right: the long way round from upper right to lower right.
const letterC = (cx) => {
  const r = 10;
  const o = r * Math.SQRT1_2;
  return `<path d="M${f(cx + o)},${f(45 - o)}A${r},${r} 0 1 0 ${f(cx + o)},${f(45 + o)}" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round"/>`;
};

async function renderCcIcon() {
  return sharp(svg(ICON, ICON, ring + letterC(30.5) + letterC(57)))
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function renderAttributionIcon() {
  const person =
    '<circle cx="45" cy="24.5" r="7"/>' +
    '<rect x="33.5" y="35" width="23" height="21" rx="6"/>' +
    '<rect x="37" y="50" width="7" height="20" rx="2.5"/>' +
    '<rect x="46" y="50" width="7" height="20" rx="2.5"/>';
  return sharp(svg(ICON, ICON, `${ring}<g fill="#fff">${person}</g>`))
    .png({ compressionLevel: 9 })
    .toBuffer();
}

// Digits as strokes on a 10×16 grid, so the sheet needs no installed font.
const DIGITS = {
  0: 'M0,0H10V16H0Z',
  1: 'M2,3L5,0V16',
  2: 'M0,0H10V8H0V16H10',
  3: 'M0,0H10V16H0M0,8H10',
  4: 'M0,0V8H10M10,0V16',
  5: 'M10,0H0V8H10V16H0',
  6: 'M10,0H0V16H10V8H0',
  7: 'M0,0H10V16',
  8: 'M0,0H10V16H0ZM0,8H10',
  9: 'M10,8H0V0H10V16H0',
};

function number(n, x, y, scale) {
  return String(n)
    .split('')
    .map(
      (d, i) =>
        `<path d="${DIGITS[d]}" transform="translate(${f(x + i * 15 * scale)} ${f(y)}) scale(${scale})" fill="none" stroke="#222" stroke-width="${f(2.2)}" stroke-linejoin="round" stroke-linecap="round"/>`,
    )
    .join('');
}

/** All thumbnails in numbered cells, for reviewing the set at a glance. */
async function renderContactSheet(thumbs) {
  const cols = 11;
  const cell = { w: 180, h: 270, label: 34, gap: 8 };
  const rows = Math.ceil(thumbs.length / cols);
  const width = cols * (cell.w + cell.gap) + cell.gap;
  const height = rows * (cell.h + cell.label + cell.gap) + cell.gap;
  let labels = '';
  const composites = [];
  for (let i = 0; i < thumbs.length; i++) {
    const x = cell.gap + (i % cols) * (cell.w + cell.gap);
    const y = cell.gap + Math.floor(i / cols) * (cell.h + cell.label + cell.gap);
    composites.push({
      input: await sharp(thumbs[i]).resize(cell.w, cell.h).toBuffer(),
      left: x,
      top: y,
    });
    const digits = String(i + 1).length;
    labels += number(i + 1, x + cell.w / 2 - (digits * 15 - 5) * 0.7, y + cell.h + 7, 1.2);
  }
  composites.push({ input: svg(width, height, labels), left: 0, top: 0 });
  return sharp({ create: { width, height, channels: 3, background: '#f2f0ec' } })
    .composite(composites)
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

module.exports = {
  renderFallback,
  renderWelcome,
  renderCcIcon,
  renderAttributionIcon,
  renderContactSheet,
};
