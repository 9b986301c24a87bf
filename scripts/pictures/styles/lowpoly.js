'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, f } = require('../canvas');
const { hex, oklch, ramp, rgbToOklab, oklabToRgb } = require('../colour');

// Faceted low-poly field: a jittered grid split into triangles, each lit as a flat facet of a
// gently rolling surface so neighbouring triangles differ a little in brightness.
async function render(rng, p) {
  const stops = p.stops.map(([L, C, h]) => oklch(L, C, h));
  const cell = p.cell || 170;
  // Big facets show every corner, so they take less jitter to stay the same picture.
  const jitter = p.jitter ?? 0.34;
  const bumps = p.bumps ?? 40;
  const cols = Math.ceil(WIDTH / cell) + 2;
  const rows = Math.ceil(HEIGHT / cell) + 2;
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      const x = (c - 1) * cell + rng.range(-jitter, jitter) * cell;
      const y = (r - 1) * cell + rng.range(-jitter, jitter) * cell;
      const z = 60 * Math.sin(x / 500 + p.phase) * Math.cos(y / 700) + rng.range(-bumps, bumps);
      row.push([x, y, z]);
    }
    pts.push(row);
  }
  const tone = TONES[p.tone](p);
  const light = normalise([-0.4, -0.6, 0.7]);
  const glow = [WIDTH * 0.5, HEIGHT * p.glowY];
  let body = '';
  const tri = (a, b, c) => {
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    const t = tone(cx, cy) + 0.04 * Math.sin(cx / 300 + cy / 400);
    const lab = rgbToOklab(ramp(stops, t));
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    const n = normalise([
      u[1] * v[2] - u[2] * v[1],
      u[2] * v[0] - u[0] * v[2],
      u[0] * v[1] - u[1] * v[0],
    ]);
    const lit = Math.abs(n[0] * light[0] + n[1] * light[1] + n[2] * light[2]);
    const dist = Math.hypot((cx - glow[0]) / WIDTH, (cy - glow[1]) / WIDTH);
    // Outside the `faceted` stretch of the ramp the facets lie level, a smooth area that sets
    // off the faceted rest.
    const [lo, hi] = p.faceted || [0, 1];
    const relief = t >= lo && t <= hi ? 1 : 0;
    lab[0] += (lit - 0.7) * 0.18 * relief + p.glow * Math.exp(-dist * dist * 3);
    const fill = hex(oklabToRgb(lab));
    // Stroking with the fill colour closes the hairline gaps antialiasing leaves between facets.
    body += `<path d="M${f(a[0])},${f(a[1])}L${f(b[0])},${f(b[1])}L${f(c[0])},${f(c[1])}Z" fill="${fill}" stroke="${fill}" stroke-width="1.2" stroke-linejoin="round"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = pts[r][c];
      const b = pts[r][c + 1];
      const d = pts[r + 1][c];
      const e = pts[r + 1][c + 1];
      // Which way each cell is split follows a fixed pattern, so the seed only moves corners.
      if ((r * 3 + c * 5) % 7 < 4) {
        tri(a, b, e);
        tri(a, e, d);
      } else {
        tri(a, b, d);
        tri(b, e, d);
      }
    }
  }
  return sharp(page(body));
}

// How a facet's place picks its colour on the ramp; this is what draws the picture.
const TONES = {
  linear: (p) => {
    const angle = (p.angle * Math.PI) / 180;
    const dir = [Math.sin(angle), Math.cos(angle)];
    const span = Math.abs(dir[0]) * WIDTH + Math.abs(dir[1]) * HEIGHT;
    return (x, y) => ((x - WIDTH / 2) * dir[0] + (y - HEIGHT / 2) * dir[1]) / span + 0.5;
  },
  // Distance from a point, so the colours lie in rings around it.
  radial: (p) => (x, y) =>
    Math.hypot(x - p.centre[0] * WIDTH, y - p.centre[1] * HEIGHT) / (p.reach * WIDTH),
  // A faceted mountain: sky above its two slopes, rock below, with a seam where they meet.
  peak: (p) => {
    const [px, py] = [p.centre[0] * WIDTH, p.centre[1] * HEIGHT];
    return (x, y) => {
      const ridge = py + Math.abs(x - px) * p.slope;
      return y < ridge ? 0.45 * (y / ridge) : 0.6 + 0.4 * Math.min(1, (y - ridge) / (HEIGHT * 0.5));
    };
  },
  // Flat horizontal layers, each its own step on the ramp.
  layers: (p) => (x, y) =>
    Math.floor((y / HEIGHT) * p.layers + 0.1 * Math.sin(x / 260)) / (p.layers - 1),
};

function normalise(v) {
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
}

module.exports = { name: 'low poly', render };
