'use strict';

const { WIDTH, HEIGHT, page, smoothPath } = require('../canvas');
const { oklch, ramp, mix, gradientStops } = require('../colour');
const sharp = require('sharp');

// Flowing bands stacked like folded paper, each casting a soft shadow on the one behind.
async function render(rng, p) {
  const light = p.mode === 'light';
  const stops = p.stops.map(([L, C, h]) => oklch(L, C, h));
  const bands = p.bands || 8;
  const skyTop = light ? mix(stops[0], [1, 1, 1], 0.55) : mix(stops[0], [0, 0, 0], 0.6);
  let defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">${gradientStops([skyTop, stops[0]], 16)}</linearGradient>` +
    '<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="28"/></filter>';
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`;
  const tilt = rng.range(-0.18, 0.18);
  const waves = [0, 1, 2].map(() => ({
    amp: rng.range(50, 150),
    len: rng.range(900, 2600),
    phase: rng.range(0, Math.PI * 2),
  }));
  for (let i = 0; i < bands; i++) {
    const t = (i + 1) / bands;
    // Bands start below the clock area and bunch up slightly towards the bottom.
    const baseY = HEIGHT * (0.2 + 0.76 * t ** 0.9);
    const pts = [];
    for (let x = -200; x <= WIDTH + 200; x += 80) {
      let y = baseY + tilt * (x - WIDTH / 2);
      for (const w of waves) y += w.amp * Math.sin((x / w.len) * Math.PI * 2 + w.phase + i * 0.55);
      pts.push([x, y]);
    }
    const colour = ramp(stops, t);
    const edge = light ? mix(colour, [1, 1, 1], 0.25) : mix(colour, [1, 1, 1], 0.12);
    const deep = mix(colour, [0, 0, 0], light ? 0.12 : 0.35);
    defs += `<linearGradient id="b${i}" x1="0" y1="0" x2="0.15" y2="1">${gradientStops([edge, colour, deep], 16)}</linearGradient>`;
    const d = `${smoothPath(pts)}L${WIDTH + 200},${HEIGHT + 200}L-200,${HEIGHT + 200}Z`;
    body += `<path d="${d}" fill="#000" opacity="${light ? 0.18 : 0.45}" transform="translate(0 -16)" filter="url(#shadow)"/>`;
    body += `<path d="${d}" fill="url(#b${i})"/>`;
  }
  return sharp(page(body, defs));
}

module.exports = { name: 'wave bands', render };
