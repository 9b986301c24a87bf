'use strict';

const { WIDTH, HEIGHT } = require('../canvas');
const { oklch } = require('../colour');
const { rampTable, fromFloat } = require('../field');

// Marbled flow lines: bands of a ramp pushed around by two rounds of domain warping, with a
// few fine veins that follow the same flow.
async function render(rng, p) {
  const tint = rampTable(p.stops.map(([L, C, h]) => oklch(L, C, h)));
  const vein = oklch(...p.vein);
  // The flow's phases are the composition; the seed only stirs them a little.
  const ph = p.phases.map((v) => v + rng.range(-0.2, 0.2));
  const angle = (p.angle * Math.PI) / 180;
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const warp = p.warp;
  const rgb = new Float32Array(WIDTH * HEIGHT * 3);
  const c = [0, 0, 0];
  let i = 0;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const u0 = x / WIDTH;
      const v0 = y / WIDTH;
      const u1 =
        u0 +
        warp * 0.16 * Math.sin(v0 * 2.3 + ph[0]) +
        warp * 0.07 * Math.sin(u0 * 5.1 + v0 * 1.7 + ph[1]);
      const v1 =
        v0 +
        warp * 0.14 * Math.sin(u0 * 2.9 + ph[2]) +
        warp * 0.06 * Math.sin(v0 * 4.3 - u0 * 2.1 + ph[3]);
      const u2 = u1 + warp * 0.1 * Math.sin(v1 * 6.2 + ph[4]);
      const v2 = v1 + warp * 0.08 * Math.sin(u1 * 5.7 + ph[5]);
      const s = (u2 * ca + v2 * sa) * p.bands;
      const t = 0.5 + 0.5 * Math.sin(s * Math.PI * 2 + 0.6 * Math.sin(s * 2.1 + ph[6]));
      tint.at(t, c, 0);
      // Veins: narrow but never thinner than a few pixels at this scale, so no aliasing.
      const vs = Math.abs(Math.sin(s * Math.PI * p.veinRate + ph[7]));
      const strength = (1 - vs) ** 14 * p.veinAlpha;
      rgb[i++] = c[0] + (vein[0] - c[0]) * strength;
      rgb[i++] = c[1] + (vein[1] - c[1]) * strength;
      rgb[i++] = c[2] + (vein[2] - c[2]) * strength;
    }
  }
  return fromFloat(rgb, WIDTH, HEIGHT);
}

module.exports = { name: 'marbled flow', render };
