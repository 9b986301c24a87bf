'use strict';

const { WIDTH, HEIGHT } = require('../canvas');
const { oklch } = require('../colour');
const { rampTable, fromFloat } = require('../field');

// Ripples: rings spreading from one or more centres, their crests adding where they meet.
// Each crest is shaded like a raised ridge so the rings read as relief, not stripes.
async function render(rng, p) {
  const tint = rampTable(p.stops.map(([L, C, h]) => oklch(L, C, h)));
  const sources = p.sources.map(([x, y, spacing, weight]) => ({
    x: (x + rng.range(-0.01, 0.01)) * WIDTH,
    y: (y + rng.range(-0.005, 0.005)) * HEIGHT,
    k: (Math.PI * 2) / spacing,
    weight,
    phase: rng.range(0, Math.PI * 2),
  }));
  const total = sources.reduce((s, src) => s + src.weight, 0);
  const rgb = new Float32Array(WIDTH * HEIGHT * 3);
  const c = [0, 0, 0];
  let i = 0;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let wave = 0;
      let slope = 0;
      let fade = 0;
      // With `nearest`, each point takes only its nearest source's rings: ring sets that meet
      // along a seam instead of crossing into a moiré.
      const from = p.nearest ? [nearest(sources, x, y)] : sources;
      for (const s of from) {
        const d = Math.hypot(x - s.x, y - s.y);
        const a = d * s.k + s.phase;
        // Rings soften with distance, the way a ripple loses height as it spreads.
        const damp = s.weight / (1 + d / p.falloff);
        wave += Math.sin(a) * damp;
        // Lit from above: the slope that counts is the ring's rise along y.
        slope += Math.cos(a) * damp * ((y - s.y) / (d || 1));
        fade += damp;
      }
      const sum = p.nearest ? from[0].weight : total;
      const t = 0.5 + (0.5 * wave) / sum;
      tint.at(p.base + (1 - p.base) * (t * 0.6 + 0.4 * (fade / sum)), c, 0);
      const shade = 1 + p.relief * (slope / sum);
      rgb[i++] = c[0] * shade;
      rgb[i++] = c[1] * shade;
      rgb[i++] = c[2] * shade;
    }
  }
  return fromFloat(rgb, WIDTH, HEIGHT);
}

function nearest(sources, x, y) {
  let best = sources[0];
  let bestD = Infinity;
  for (const s of sources) {
    const d = Math.hypot(x - s.x, y - s.y) / s.weight;
    if (d < bestD) [best, bestD] = [s, d];
  }
  return best;
}

module.exports = { name: 'ripples', render };
