'use strict';

const { WIDTH, HEIGHT, softLayer } = require('../canvas');
const { hex, oklch } = require('../colour');
const { schemeHues } = require('../palettes');

// Soft colour fields: a handful of big blended blobs, like out-of-focus paint.
async function render(rng, p) {
  const hues = schemeHues(p.hue, p.scheme);
  const light = p.mode === 'light';
  const base = light ? oklch(0.9, 0.05, hues[0]) : oklch(0.14, 0.05, hues[0]);
  let body = '';
  const count = rng.int(6, 8);
  for (let i = 0; i < count; i++) {
    const h = hues[i % hues.length] + rng.range(-12, 12);
    const c = light
      ? oklch(rng.range(0.66, 0.88), rng.range(0.12, 0.2), h)
      : oklch(rng.range(0.3, 0.66), rng.range(0.14, 0.22), h);
    // Blobs spread down the whole height so every crop still gets colour.
    const cy = ((i + rng.range(0.1, 0.9)) / count) * HEIGHT;
    const cx = rng.range(0.1, 0.9) * WIDTH;
    const rx = rng.range(380, 820);
    const ry = rng.range(420, 900);
    const rot = rng.range(-40, 40);
    body +=
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${hex(c)}" ` +
      `opacity="${rng.range(0.75, 1).toFixed(2)}" transform="rotate(${rot} ${cx} ${cy})"/>`;
  }
  // One brighter accent near the middle so the picture has somewhere to rest the eye.
  const accent = light ? oklch(0.97, 0.05, hues[1]) : oklch(0.72, 0.18, hues[2]);
  body += `<circle cx="${WIDTH * rng.range(0.35, 0.65)}" cy="${HEIGHT * rng.range(0.42, 0.58)}" r="${rng.range(260, 380)}" fill="${hex(accent)}" opacity="0.8"/>`;
  return softLayer(body, { scale: 8, blur: rng.range(210, 270), background: hex(base) });
}

module.exports = { name: 'soft fields', render };
