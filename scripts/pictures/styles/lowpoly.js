'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, f } = require('../canvas');
const { hex, oklch, ramp, rgbToOklab, oklabToRgb } = require('../colour');

// Faceted low-poly field: a jittered grid split into triangles, each lit as a flat facet of a
// gently rolling surface so neighbouring triangles differ a little in brightness.
async function render(rng, p) {
  const stops = p.stops.map(([L, C, h]) => oklch(L, C, h));
  const cell = p.cell || 170;
  const cols = Math.ceil(WIDTH / cell) + 2;
  const rows = Math.ceil(HEIGHT / cell) + 2;
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      const x = (c - 1) * cell + rng.range(-0.34, 0.34) * cell;
      const y = (r - 1) * cell + rng.range(-0.34, 0.34) * cell;
      const z = 60 * Math.sin(x / 500 + p.phase) * Math.cos(y / 700) + rng.range(-40, 40);
      row.push([x, y, z]);
    }
    pts.push(row);
  }
  const angle = (p.angle * Math.PI) / 180;
  const dir = [Math.sin(angle), Math.cos(angle)];
  const span = Math.abs(dir[0]) * WIDTH + Math.abs(dir[1]) * HEIGHT;
  const light = normalise([-0.4, -0.6, 0.7]);
  const glow = [WIDTH * 0.5, HEIGHT * p.glowY];
  let body = '';
  const tri = (a, b, c) => {
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    let t = ((cx - WIDTH / 2) * dir[0] + (cy - HEIGHT / 2) * dir[1]) / span + 0.5;
    t += 0.04 * Math.sin(cx / 300 + cy / 400);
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
    lab[0] += (lit - 0.7) * 0.18 + p.glow * Math.exp(-dist * dist * 3);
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
      if (rng.chance(0.5)) {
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

function normalise(v) {
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
}

module.exports = { name: 'low poly', render };
