'use strict';

const { WIDTH, HEIGHT } = require('../canvas');
const { oklch } = require('../colour');
const { rampTable, sampleField, fromFloat } = require('../field');

// Topographic map: a terrain of overlapping hills, tinted by height, with antialiased
// isolines whose width is measured in pixels via the local slope of the field.
async function render(rng, p) {
  // The summits and hollows are the map; the seed only shifts them a little.
  const hills = p.hills.map(([x, y, sigma, a]) => ({
    x: (x + rng.range(-0.015, 0.015)) * WIDTH,
    y: (y + rng.range(-0.008, 0.008)) * HEIGHT,
    s2: 2 * (sigma * WIDTH * rng.range(0.97, 1.03)) ** 2,
    a,
  }));
  const ph = p.swell;
  const raw = sampleField(WIDTH, HEIGHT, (x, y) => {
    let v = ph[2] * Math.sin(x / 610 + ph[0]) * Math.sin(y / 830 + ph[1]);
    for (const h of hills) {
      const dx = x - h.x;
      const dy = y - h.y;
      v += h.a * Math.exp(-(dx * dx + dy * dy) / h.s2);
    }
    return v;
  });
  let min = Infinity;
  let max = -Infinity;
  for (const v of raw) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const span = max - min;
  const tint = rampTable(p.stops.map(([L, C, h]) => oklch(L, C, h)));
  const line = oklch(...p.line);
  const levels = p.levels;
  const rgb = new Float32Array(WIDTH * HEIGHT * 3);
  const c = [0, 0, 0];
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = y * WIDTH + x;
      const v = (raw[i] - min) / span;
      const gx =
        (raw[i + (x < WIDTH - 1 ? 1 : 0)] - raw[i - (x > 0 ? 1 : 0)]) /
        span /
        (x > 0 && x < WIDTH - 1 ? 2 : 1);
      const gy =
        (raw[i + (y < HEIGHT - 1 ? WIDTH : 0)] - raw[i - (y > 0 ? WIDTH : 0)]) /
        span /
        (y > 0 && y < HEIGHT - 1 ? 2 : 1);
      tint.at(v, c);
      // Light from the upper left, kept faint: enough for relief, not enough to compete with lines.
      const shade = 1 + p.relief * (-gx - gy) * 900;
      const phase = v * levels;
      const k = Math.round(phase);
      const slope = Math.hypot(gx, gy) * levels;
      const dist = Math.abs(phase - k) / Math.max(slope, 1e-6);
      const width = k % 5 === 0 ? p.width * 1.9 : p.width;
      const cover =
        Math.max(0, Math.min(1, width / 2 + 0.5 - dist)) * (k % 5 === 0 ? 1 : p.minorAlpha);
      for (let ch = 0; ch < 3; ch++) {
        const base = c[ch] * shade;
        rgb[i * 3 + ch] = base + (line[ch] - base) * cover;
      }
    }
  }
  return fromFloat(rgb, WIDTH, HEIGHT);
}

module.exports = { name: 'topographic', render };
