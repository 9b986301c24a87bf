'use strict';

const { WIDTH, HEIGHT, page, softLayer, stack, f } = require('../canvas');
const { hex, oklch } = require('../colour');

// Out-of-focus lights: three depths of discs, the far ones blurred into the background,
// the near ones with a soft edge and a faint brighter rim like a real lens.
async function render(rng, p) {
  const light = p.mode === 'light';
  const bgHue = p.bgHue ?? p.hues[0];
  const bg = light ? oklch(0.9, 0.03, bgHue) : oklch(0.1, 0.04, bgHue);
  const bg2 = light ? oklch(0.8, 0.07, p.hues[1]) : oklch(0.22, 0.08, bgHue + 30);
  let far = `<ellipse cx="${WIDTH / 2}" cy="${HEIGHT * 0.55}" rx="${WIDTH * 0.8}" ry="${HEIGHT * 0.35}" fill="${hex(bg2)}"/>`;
  const place = PLACES[p.layout](p);
  for (let i = 0; i < 40; i++) {
    const hue = rng.pick(p.hues) + rng.range(-10, 10);
    const [x, y] = place(rng, 1.6, (i + rng.range(0, 1)) / 40, i);
    far += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rng.range(40, 120))}" fill="${hex(oklch(light ? 0.97 : 0.7, 0.14, hue))}" opacity="${rng.range(0.3, 0.7).toFixed(2)}"/>`;
  }
  const base = await softLayer(far, { scale: 6, blur: 90, background: hex(bg) });
  let defs = '';
  let discs = '';
  const drawDisc = (x, y, r, hue, alpha, i) => {
    const c = hex(oklch(light ? 0.98 : 0.78, light ? 0.08 : 0.15, hue));
    defs +=
      `<radialGradient id="d${i}"><stop offset="0" stop-color="${c}" stop-opacity="${(alpha * 0.6).toFixed(3)}"/>` +
      `<stop offset="0.8" stop-color="${c}" stop-opacity="${(alpha * 0.6).toFixed(3)}"/>` +
      `<stop offset="0.94" stop-color="${c}" stop-opacity="${(alpha * 0.95).toFixed(3)}"/>` +
      `<stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient>`;
    discs += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#d${i})"/>`;
  };
  let n = 0;
  // The near discs are spread evenly over the layout's length, each only jittered, so a
  // different seed moves lights about but keeps where they gather.
  for (let i = 0; i < p.count; i++) {
    const [x, y] = place(rng, 1, (i + rng.range(0, 1)) / p.count, i);
    const near = i % 4 === 0;
    const [small, large] = p.sizes;
    drawDisc(
      x,
      y,
      (near ? rng.range(1.3, 2) : rng.range(0.55, 1.1)) * (near ? large : small),
      rng.pick(p.hues),
      near ? 0.35 : 0.5,
      n++,
    );
  }
  return stack(base, [{ input: page(discs, defs), blend: light ? 'over' : 'screen' }]);
}

// Where the lights gather is the composition; the seed picks each disc's place within it.
const PLACES = {
  // Along a line through the middle, tilted by `tilt`.
  diagonal:
    (p) =>
    (rng, spread, t = rng.range(0, 1)) => {
      return [
        WIDTH * (0.5 + p.tilt * (t - 0.5)) + rng.normal(0, 300 * spread),
        HEIGHT * (0.22 + 0.7 * t) + rng.normal(0, 120 * spread),
      ];
    },
  // Heaped at the foot of the page, thinning upwards.
  foot:
    () =>
    (rng, spread, t = rng.range(0, 1)) => [
      (t * 1.1 - 0.05) * WIDTH,
      HEIGHT * (1 - 0.4 * rng.range(0, 1) ** (1.8 / spread)),
    ],
  // Round a ring.
  ring:
    (p) =>
    (rng, spread, t = rng.range(0, 1)) => {
      const a = t * Math.PI * 2;
      const r = p.ring[2] * WIDTH * (1 + rng.normal(0, 0.08 * spread));
      return [p.ring[0] * WIDTH + Math.cos(a) * r, p.ring[1] * HEIGHT + Math.sin(a) * r];
    },
  // A few, anywhere below the clock.
  scatter:
    () =>
    (rng, spread, t = rng.range(0, 1), i = 0) => [
      // Across by the golden ratio, so lights spread evenly without lining up.
      (0.1 + 0.8 * ((i * 0.618034 + 0.3 + rng.range(-0.04, 0.04) + 1) % 1)) * WIDTH,
      (0.15 + 0.8 * t) * HEIGHT,
    ],
};

module.exports = { name: 'bokeh', render };
