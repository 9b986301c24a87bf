'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, f } = require('../canvas');
const { hex, oklch, mix, gradientStops } = require('../colour');

// Sunburst: wedges fanning out from one point, alternating two tones that both fade outwards,
// with a glowing disc where they meet. Where the point sits and how many wedges there are is
// the picture; the seed only trembles the wedge edges.
async function render(rng, p) {
  const [ox, oy] = [p.origin[0] * WIDTH, p.origin[1] * HEIGHT];
  const a = oklch(...p.colours[0]);
  const b = oklch(...p.colours[1]);
  const outer = oklch(...p.colours[2]);
  const reach = Math.hypot(Math.max(ox, WIDTH - ox), Math.max(oy, HEIGHT - oy)) * 1.05;
  let defs =
    `<radialGradient id="ga" cx="${f(ox)}" cy="${f(oy)}" r="${f(reach)}" gradientUnits="userSpaceOnUse">${gradientStops([a, mix(a, outer, 0.7)], 16)}</radialGradient>` +
    `<radialGradient id="gb" cx="${f(ox)}" cy="${f(oy)}" r="${f(reach)}" gradientUnits="userSpaceOnUse">${gradientStops([b, mix(b, outer, 0.7)], 16)}</radialGradient>` +
    `<radialGradient id="sun" cx="${f(ox)}" cy="${f(oy)}" r="${f(p.sun * 2.6)}" gradientUnits="userSpaceOnUse">${gradientStops([oklch(...p.colours[3]), a], 12, (t) => (1 - t) ** 1.5)}</radialGradient>`;
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#gb)"/>`;
  const [from, to] = p.spread.map((d) => (d * Math.PI) / 180);
  const step = (to - from) / p.count;
  for (let i = 0; i < p.count; i += 2) {
    const t0 = from + step * (i + rng.range(-0.06, 0.06));
    const t1 = from + step * (i + 1 + rng.range(-0.06, 0.06));
    const pt = (t) => `${f(ox + Math.cos(t) * reach * 1.5)},${f(oy + Math.sin(t) * reach * 1.5)}`;
    body += `<path d="M${f(ox)},${f(oy)}L${pt(t0)}L${pt(t1)}Z" fill="url(#ga)"/>`;
  }
  body += `<circle cx="${f(ox)}" cy="${f(oy)}" r="${f(p.sun * 2.6)}" fill="url(#sun)"/>`;
  body += `<circle cx="${f(ox)}" cy="${f(oy)}" r="${f(p.sun)}" fill="${hex(oklch(...p.colours[3]))}"/>`;
  return sharp(page(body, defs));
}

module.exports = { name: 'sunburst', render };
