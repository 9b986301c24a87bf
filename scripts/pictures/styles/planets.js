'use strict';

const { WIDTH, HEIGHT, page, softLayer, stack, f } = require('../canvas');
const { hex, oklch, mix, gradientStops } = require('../colour');

// Planets in a dark sky: each a banded sphere lit from one side, optionally circled by a ring,
// over a thin starfield. Their sizes and places are the picture; the seed scatters the stars.
async function render(rng, p) {
  const sky = oklch(...p.sky);
  const glowBody = p.planets
    .map(
      (pl) =>
        `<circle cx="${f(pl.x * WIDTH)}" cy="${f(pl.y * HEIGHT)}" r="${f(pl.r * 1.35)}" fill="${hex(oklch(0.35, 0.1, pl.hues[0]))}" opacity="0.6"/>`,
    )
    .join('');
  const base = await softLayer(glowBody, { scale: 8, blur: 200, background: hex(sky) });
  let defs = '';
  let body = '';
  for (let i = 0; i < 520; i++) {
    const r = rng.chance(0.08) ? rng.range(2, 3.2) : rng.range(0.9, 1.8);
    body += `<circle cx="${f(rng.range(0, WIDTH))}" cy="${f(rng.range(0, HEIGHT))}" r="${f(r)}" fill="#fff" opacity="${rng.range(0.2, 0.85).toFixed(2)}"/>`;
  }
  p.planets.forEach((pl, k) => {
    const cx = pl.x * WIDTH;
    const cy = pl.y * HEIGHT;
    const bands = pl.hues.map((h, j) => oklch(0.45 + (0.3 * ((j * 7) % 3)) / 2, 0.12, h));
    // Bands follow the planet's tilt; a few thin ones in between keep them from looking striped.
    const stops = [];
    const n = 18;
    for (let j = 0; j < n; j++) stops.push(bands[Math.floor(rng.range(0, 1) * bands.length)]);
    defs +=
      `<linearGradient id="bands${k}" gradientUnits="userSpaceOnUse" x1="${f(cx)}" y1="${f(cy - pl.r)}" x2="${f(cx)}" y2="${f(cy + pl.r)}" gradientTransform="rotate(${pl.tilt} ${f(cx)} ${f(cy)})">` +
      gradientStops(stops, 48) +
      '</linearGradient>' +
      `<radialGradient id="shade${k}" gradientUnits="userSpaceOnUse" cx="${f(cx + pl.light[0] * pl.r)}" cy="${f(cy + pl.light[1] * pl.r)}" r="${f(pl.r * 2.1)}">` +
      gradientStops(
        [
          [0, 0, 0],
          [0, 0, 0],
          [0, 0, 0],
        ],
        16,
        (t) => (t < 0.3 ? 0 : Math.min(0.92, ((t - 0.3) / 0.45) ** 1.6)),
      ) +
      '</radialGradient>' +
      `<clipPath id="front${k}"><rect x="${f(cx - pl.r * 3)}" y="${f(cy)}" width="${f(pl.r * 6)}" height="${f(pl.r * 3)}"/></clipPath>`;
    const ring = (clip) =>
      pl.ring
        ? `<g transform="rotate(${pl.ringTilt} ${f(cx)} ${f(cy)})"${clip ? ` clip-path="url(#front${k})"` : ''}>` +
          `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(pl.r * 1.9)}" ry="${f(pl.r * 0.42)}" fill="none" stroke="${hex(mix(bands[0], [1, 1, 1], 0.35))}" stroke-width="${f(pl.r * 0.16)}" opacity="0.85"/>` +
          `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(pl.r * 1.6)}" ry="${f(pl.r * 0.34)}" fill="none" stroke="${hex(mix(bands[1], [1, 1, 1], 0.2))}" stroke-width="${f(pl.r * 0.07)}" opacity="0.7"/>` +
          '</g>'
        : '';
    body += ring(false);
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(pl.r)}" fill="url(#bands${k})"/>`;
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(pl.r)}" fill="url(#shade${k})"/>`;
    body += ring(true);
  });
  return stack(base, [page(body, defs)]);
}

module.exports = { name: 'planets', render };
