'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, smoothPath, f } = require('../canvas');
const { hex, oklch, mix, gradientStops } = require('../colour');

// Layered ridges fading into haze, with a sun or moon between them. Where the horizon and
// the sun sit, how many layers there are and how they slope is the composition. "rocky" uses midpoint
// displacement for peaks; "rolling" uses a few long sines for dunes and downs.
async function render(rng, p) {
  const sky = p.sky.map(([L, C, h]) => oklch(L, C, h));
  const haze = sky[sky.length - 1];
  const near = oklch(...p.near);
  const sun = [WIDTH * (p.sunX + rng.range(-0.02, 0.02)), HEIGHT * p.sunY];
  let defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${gradientStops(sky, 32)}</linearGradient>` +
    `<radialGradient id="glow">${gradientStops([[1, 1, 1], haze], 16, (t) => 0.55 * (1 - t) ** 2)}</radialGradient>`;
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="900" fill="url(#glow)"/>`;
  body += `<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="${p.sunR}" fill="${hex(oklch(...p.sun))}"/>`;
  const layers = p.layers;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const top = HEIGHT * (p.horizon + (0.9 - p.horizon) * t ** 1.15);
    const amp = (p.rocky ? 260 : 140) * (0.45 + t);
    // Slopes: a valley (vee > 0) or a ridge (vee < 0) down the middle, and a tilt across.
    const pts = (p.rocky ? peaks(rng, top, amp) : rolling(rng, top, amp)).map(([x, y]) => [
      x,
      y +
        HEIGHT *
          ((p.tilt || 0) * (x / WIDTH - 0.5) -
            (p.vee || 0) * (1 - t * 0.5) * Math.abs(x / WIDTH - 0.5)),
    ]);
    const colour = mix(haze, near, 0.18 + 0.82 * t ** 0.8);
    const foot = mix(colour, haze, 0.3 * (1 - t) + 0.05);
    defs += `<linearGradient id="m${i}" x1="0" y1="0" x2="0" y2="1">${gradientStops([colour, foot], 12)}</linearGradient>`;
    const ridge = p.rocky ? polyline(pts) : smoothPath(pts);
    body += `<path d="${ridge}L${WIDTH + 40},${HEIGHT}L-40,${HEIGHT}Z" fill="url(#m${i})"/>`;
  }
  return sharp(page(body, defs));
}

function peaks(rng, baseY, amp) {
  const n = 64;
  const h = new Array(n + 1).fill(0);
  h[0] = rng.range(-0.5, 0.5);
  h[n] = rng.range(-0.5, 0.5);
  for (let step = n; step > 1; step /= 2) {
    const scale = (step / n) ** 0.75;
    for (let i = step / 2; i < n; i += step) {
      h[i] = (h[i - step / 2] + h[i + step / 2]) / 2 + rng.range(-1, 1) * scale;
    }
  }
  return h.map((v, i) => [-40 + (i / n) * (WIDTH + 80), baseY - v * amp]);
}

function rolling(rng, baseY, amp) {
  const waves = [0, 1].map(() => ({ len: rng.range(1200, 3000), phase: rng.range(0, 6.3) }));
  const pts = [];
  for (let x = -80; x <= WIDTH + 80; x += 60) {
    let y = baseY;
    waves.forEach((w, k) => (y -= (amp / (k + 1)) * Math.sin((x / w.len) * Math.PI * 2 + w.phase)));
    pts.push([x, y]);
  }
  return pts;
}

function polyline(pts) {
  return 'M' + pts.map(([x, y]) => `${f(x)},${f(y)}`).join('L');
}

module.exports = { name: 'ridges', render };
