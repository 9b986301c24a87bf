'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, f } = require('../canvas');
const { hex, oklch } = require('../colour');

// Paper-cut arches: nested rainbow bands standing on (or hanging from) a baseline, each band a
// flat colour with a soft shadow on the one inside it.
async function render(rng, p) {
  const colours = p.colours.map((c) => hex(oklch(...c)));
  const defs =
    '<filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>';
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="${hex(oklch(...p.background))}"/>`;
  if (p.sun) {
    const [sx, sy, sr] = p.sun;
    body += `<circle cx="${f(sx * WIDTH)}" cy="${f(sy * HEIGHT)}" r="${f(sr)}" fill="${colours[colours.length - 1]}"/>`;
  }
  for (const arch of p.arches) {
    const cx = arch.x * WIDTH;
    const base = arch.y * HEIGHT;
    const dir = arch.hanging ? 1 : -1;
    const bandW = arch.band * (1 + rng.range(-0.03, 0.03));
    for (let i = 0; i < arch.bands; i++) {
      const r = arch.radius - i * bandW;
      if (r <= bandW * 0.4) break;
      const leg = arch.leg;
      // A semicircle on two straight legs, drawn as one closed shape down to the baseline.
      const end = base + dir * leg;
      const d =
        `M${f(cx - r)},${f(base)}L${f(cx - r)},${f(end)}` +
        `A${f(r)},${f(r)} 0 0 ${dir < 0 ? 1 : 0} ${f(cx + r)},${f(end)}` +
        `L${f(cx + r)},${f(base)}Z`;
      const colour = colours[(i + arch.offset) % (colours.length - 1)];
      body += `<path d="${d}" fill="#000" opacity="0.18" transform="translate(0 ${dir * 12})" filter="url(#sh)"/>`;
      body += `<path d="${d}" fill="${colour}"/>`;
    }
  }
  if (p.ground) {
    body += `<rect x="0" y="${f(p.ground[0] * HEIGHT)}" width="${WIDTH}" height="${f(HEIGHT)}" fill="${hex(oklch(...p.ground[1]))}"/>`;
  }
  return sharp(page(body, defs));
}

module.exports = { name: 'arches', render };
