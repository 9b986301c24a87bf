'use strict';

const { WIDTH, HEIGHT, softLayer, f } = require('../canvas');
const { hex, oklch } = require('../colour');
const { schemeHues } = require('../palettes');

// Soft colour fields: a few big blended blobs, like out-of-focus paint. The blobs' places and
// sizes are the composition; the seed only nudges them and picks their exact shades.
async function render(rng, p) {
  const hues = schemeHues(p.hue, p.scheme);
  const light = p.mode === 'light';
  const base = light ? oklch(0.9, 0.05, hues[0]) : oklch(0.14, 0.05, hues[0]);
  let body = '';
  p.blobs.forEach(([x, y, rx, ry, rot, tone], i) => {
    const h = hues[i % hues.length] + rng.range(-8, 8);
    const L = tone ?? (light ? rng.range(0.7, 0.86) : rng.range(0.36, 0.6));
    const c = oklch(L, light ? 0.16 : 0.19, h);
    const cx = (x + rng.range(-0.02, 0.02)) * WIDTH;
    const cy = (y + rng.range(-0.01, 0.01)) * HEIGHT;
    body +=
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * WIDTH)}" ry="${f(ry * HEIGHT)}" fill="${hex(c)}" ` +
      `opacity="0.9" transform="rotate(${rot} ${f(cx)} ${f(cy)})"/>`;
  });
  return softLayer(body, { scale: 8, blur: p.blur, background: hex(base) });
}

module.exports = { name: 'soft fields', render };
