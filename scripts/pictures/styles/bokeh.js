'use strict';

const { WIDTH, HEIGHT, page, softLayer, stack, f } = require('../canvas');
const { hex, oklch } = require('../colour');

// Out-of-focus city lights: three depths of discs, the far ones blurred into the background,
// the near ones with a soft edge and a faint brighter rim like a real lens.
async function render(rng, p) {
  const light = p.mode === 'light';
  const bgHue = p.bgHue ?? p.hues[0];
  const bg = light ? oklch(0.9, 0.03, bgHue) : oklch(0.1, 0.04, bgHue);
  const bg2 = light ? oklch(0.8, 0.07, p.hues[1]) : oklch(0.22, 0.08, bgHue + 30);
  let far = `<ellipse cx="${WIDTH / 2}" cy="${HEIGHT * 0.55}" rx="${WIDTH * 0.8}" ry="${HEIGHT * 0.35}" fill="${hex(bg2)}"/>`;
  for (let i = 0; i < 40; i++) {
    const hue = rng.pick(p.hues) + rng.range(-10, 10);
    far += `<circle cx="${f(rng.range(0, WIDTH))}" cy="${f(rng.range(0.1, 1) * HEIGHT)}" r="${f(rng.range(40, 120))}" fill="${hex(oklch(light ? 0.97 : 0.7, 0.14, hue))}" opacity="${rng.range(0.3, 0.7).toFixed(2)}"/>`;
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
  // Discs cluster along a gentle diagonal through the middle, thinning towards the clock.
  for (let i = 0; i < p.count; i++) {
    const t = rng.range(0, 1);
    const y = HEIGHT * (0.22 + 0.7 * t) + rng.normal(0, 120);
    const x = WIDTH * (0.5 + p.tilt * (t - 0.5)) + rng.normal(0, 420);
    const near = rng.chance(0.25);
    drawDisc(
      x,
      y,
      near ? rng.range(150, 260) : rng.range(60, 140),
      rng.pick(p.hues),
      near ? 0.35 : 0.5,
      n++,
    );
  }
  return stack(base, [{ input: page(discs, defs), blend: light ? 'over' : 'screen' }]);
}

module.exports = { name: 'bokeh', render };
