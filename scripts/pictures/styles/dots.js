'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, f } = require('../canvas');
const { hex, oklch, ramp } = require('../colour');

// Halftone: a staggered grid of dots whose size and colour follow one smooth field, so the
// picture is drawn only by where dots swell and shrink.
const FIELDS = {
  // Distance from a point, in widths.
  radial: (x, y, q) => Math.hypot(x - q.x, y - q.y) / q.scale,
  // Position along a direction.
  linear: (x, y, q) => (x * Math.cos(q.angle) + y * Math.sin(q.angle)) / q.scale,
  // A standing wave along a direction.
  wave: (x, y, q) =>
    0.5 + 0.5 * Math.sin((x * Math.cos(q.angle) + y * Math.sin(q.angle)) / q.scale + q.phase),
};

async function render(rng, p) {
  const stops = p.stops.map(([L, C, h]) => oklch(L, C, h));
  const field = FIELDS[p.field];
  const q = { ...p.q, angle: ((p.q.angle || 0) * Math.PI) / 180 };
  const gap = p.gap;
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="${hex(oklch(...p.background))}"/>`;
  const rowH = gap * 0.866;
  for (let r = -1, row = 0; r * rowH < HEIGHT + gap; r++, row++) {
    for (let c = -1; c * gap < WIDTH + gap; c++) {
      const x = c * gap + (row % 2 ? gap / 2 : 0);
      const y = r * rowH;
      let v = field(x / WIDTH, y / WIDTH, q);
      v = Math.max(0, Math.min(1, p.invert ? 1 - v : v)) + rng.range(-0.015, 0.015);
      const radius = gap * 0.5 * Math.max(0, Math.min(1, v)) ** p.gamma;
      if (radius < 1.5) continue;
      body += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${hex(ramp(stops, v))}"/>`;
    }
  }
  return sharp(page(body));
}

module.exports = { name: 'halftone', render };
