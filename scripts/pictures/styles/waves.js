'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, smoothPath } = require('../canvas');
const { oklch, ramp, mix, gradientStops } = require('../colour');

// Flowing bands stacked like folded paper, each casting a soft shadow on the one behind. The
// bands' count, span, tilt, swell and the side they grow from are the composition; the seed
// only varies each band's phase a little.
async function render(rng, p) {
  const light = p.mode === 'light';
  const stops = p.stops.map(([L, C, h]) => oklch(L, C, h));
  // Vertical bands are drawn as horizontal ones on a page turned on its side.
  const across = p.vertical ? HEIGHT : WIDTH;
  const along = p.vertical ? WIDTH : HEIGHT;
  const skyTop = light ? mix(stops[0], [1, 1, 1], 0.55) : mix(stops[0], [0, 0, 0], 0.6);
  let defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">${gradientStops([skyTop, stops[0]], 16)}</linearGradient>` +
    '<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="28"/></filter>';
  let body = `<rect width="${across}" height="${along}" fill="url(#bg)"/>`;
  const [from, to] = p.span;
  // Hanging bands are drawn from the bottom up, so each lies over the one below it.
  const order = Array.from({ length: p.bands }, (_, i) => (p.hanging ? p.bands - 1 - i : i));
  for (const i of order) {
    const t = (i + 1) / p.bands;
    const baseY = along * (from + (to - from) * t ** p.bunch);
    const pts = [];
    const jitter = rng.range(-0.25, 0.25);
    for (let x = -200; x <= across + 200; x += 80) {
      let y = baseY + p.tilt * (x - across / 2);
      for (const [amp, len, phase] of p.waves)
        y += amp * Math.sin((x / len) * Math.PI * 2 + phase + i * p.drift + jitter);
      pts.push([x, y]);
    }
    const colour = ramp(stops, t);
    const edge = light ? mix(colour, [1, 1, 1], 0.25) : mix(colour, [1, 1, 1], 0.12);
    const deep = mix(colour, [0, 0, 0], light ? 0.12 : 0.35);
    defs += `<linearGradient id="b${i}" x1="0" y1="0" x2="0.15" y2="1">${gradientStops([edge, colour, deep], 16)}</linearGradient>`;
    const end = p.hanging ? -200 : along + 200;
    const d = `${smoothPath(pts)}L${across + 200},${end}L-200,${end}Z`;
    const lift = p.hanging ? 16 : -16;
    const shadow = `<path d="${d}" fill="#000" opacity="${light ? 0.18 : 0.45}" transform="translate(0 ${lift})" filter="url(#shadow)"/>`;
    body += `${shadow}<path d="${d}" fill="url(#b${i})"/>`;
  }
  if (p.vertical) body = `<g transform="matrix(0 1 1 0 0 0)">${body}</g>`;
  return sharp(page(body, defs));
}

module.exports = { name: 'wave bands', render };
