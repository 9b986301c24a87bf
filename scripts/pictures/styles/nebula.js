'use strict';

const { WIDTH, HEIGHT, page, softLayer, stack, f } = require('../canvas');
const { hex, oklch } = require('../colour');

// Nebula: clouds of glowing gas strung along a lane, with a starfield in front. The lane's
// path, its width and where the bright core sits are the composition; the seed scatters the
// clouds along it and the stars.
async function render(rng, p) {
  const lane = (t) => {
    const x = t * (p.path.length - 1);
    const i = Math.min(p.path.length - 2, Math.floor(x));
    const u = x - i;
    const [x0, y0] = p.path[i];
    const [x1, y1] = p.path[i + 1];
    return [WIDTH * (x0 + (x1 - x0) * u), HEIGHT * (y0 + (y1 - y0) * u)];
  };
  const spread = p.spread;
  let broad = '';
  let detail = '';
  // Clouds are spread evenly along the lane, each only jittered, so the lane keeps its shape.
  for (let i = 0; i < 26; i++) {
    const t = (i + rng.range(0, 1)) / 26;
    const [x, y] = lane(t);
    const hue = p.hues[i % p.hues.length];
    const r = rng.range(180, 460);
    broad += `<circle cx="${f(x + rng.normal(0, spread))}" cy="${f(y + rng.normal(0, spread * 0.8))}" r="${f(r)}" fill="${hex(oklch(0.45, 0.16, hue))}" opacity="${rng.range(0.35, 0.7).toFixed(2)}"/>`;
  }
  for (let i = 0; i < 110; i++) {
    const t = 0.05 + (0.9 * (i + rng.range(0, 1))) / 110;
    const [x, y] = lane(t);
    const hue = p.hues[(i + 1) % p.hues.length] + rng.range(-15, 15);
    const rx = rng.range(30, 130);
    detail += `<ellipse cx="${f(x + rng.normal(0, spread * 0.85))}" cy="${f(y + rng.normal(0, spread * 0.6))}" rx="${f(rx)}" ry="${f(rx * rng.range(0.3, 0.8))}" transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})" fill="${hex(oklch(rng.range(0.55, 0.8), 0.15, hue))}" opacity="${rng.range(0.15, 0.45).toFixed(2)}"/>`;
  }
  const [cx, cy] = lane(p.core);
  detail += `<circle cx="${f(cx)}" cy="${f(cy)}" r="120" fill="${hex(oklch(0.95, 0.05, p.hues[0]))}" opacity="0.8"/>`;
  const base = await softLayer(broad, {
    scale: 8,
    blur: 240,
    background: hex(oklch(0.08, 0.03, p.hues[0])),
  });
  const wisps = await softLayer(detail, { scale: 4, blur: 70 });

  let stars =
    '<radialGradient id="halo"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="0.15" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.06"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>';
  let dots = '';
  for (let i = 0; i < 650; i++) {
    const r = rng.next() < 0.9 ? rng.range(0.9, 1.8) : rng.range(1.8, 3.2);
    dots += `<circle cx="${f(rng.range(0, WIDTH))}" cy="${f(rng.range(0, HEIGHT))}" r="${f(r)}" fill="#fff" opacity="${rng.range(0.2, 0.9).toFixed(2)}"/>`;
  }
  // A few bright stars with halos, kept away from the top strip where the clock sits.
  for (let i = 0; i < 9; i++) {
    const x = rng.range(0.08, 0.92) * WIDTH;
    const y = rng.range(0.22, 0.92) * HEIGHT;
    const r = rng.range(40, 90);
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#halo)"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.06 + 2)}" fill="#fff"/>`;
  }
  return stack(base, [{ input: wisps, blend: 'screen' }, page(dots, stars)]);
}

module.exports = { name: 'nebula', render };
