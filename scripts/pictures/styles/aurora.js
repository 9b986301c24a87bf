'use strict';

const { WIDTH, HEIGHT, page, softLayer, stack, smoothPath, f } = require('../canvas');
const { hex, oklch, gradientStops } = require('../colour');

// Aurora curtains over a dark land. Each curtain is drawn as vertical streaks standing on a
// wavering baseline, blurred more across than along so they read as rays. The curtains' paths
// and the land's shape are the composition; the seed only varies the streaks and the stars.
async function render(rng, p) {
  const sky = [
    oklch(0.08, 0.03, p.skyHue),
    oklch(0.13, 0.045, p.skyHue + 10),
    oklch(0.2, 0.06, p.skyHue + 20),
    oklch(0.3, 0.07, p.skyHue + 35),
  ];
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${gradientStops(sky, 16)}</linearGradient>` +
    `<filter id="rays" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7 36"/></filter>`;
  let curtains = '';
  p.curtains.forEach((cur, band) => {
    const baseAt = (x) =>
      HEIGHT * (cur.y + (cur.tilt || 0) * (x / WIDTH - 0.5)) +
      cur.amp * Math.sin((x / WIDTH) * cur.freq * Math.PI + cur.phase);
    const bright = oklch(0.86, 0.22, cur.hue);
    const top = oklch(0.62, 0.22, cur.hue + p.drift);
    const id = `c${band}`;
    curtains +=
      `<linearGradient id="${id}" x1="0" y1="1" x2="0" y2="0">` +
      gradientStops([bright, top, top], 16, (t) => (t < 0.08 ? (t / 0.08) ** 2 : (1 - t) ** 1.3)) +
      '</linearGradient>';
    const rays = [];
    for (let x = -100; x < WIDTH + 100; x += rng.range(10, 24)) {
      const y = baseAt(x);
      const len = cur.len * rng.range(0.7, 1.1) * (0.7 + 0.3 * Math.sin(x / 170 + cur.phase));
      const w = rng.range(10, 28);
      rays.push(
        `<rect x="${f(x)}" y="${f(y - len)}" width="${f(w)}" height="${f(len)}" fill="url(#${id})" opacity="${rng.range(0.5, 1).toFixed(2)}"/>`,
      );
    }
    curtains += `<g filter="url(#rays)" style="mix-blend-mode:screen">${rays.join('')}</g>`;
    // A luminous hem along the curtain's lower edge, where real aurorae are brightest.
    const hem = [];
    for (let i = 0; i <= 16; i++) {
      const x = -100 + (i / 16) * (WIDTH + 200);
      hem.push([x, baseAt(x) - 60]);
    }
    curtains += `<path d="${smoothPath(hem)}" stroke="${hex(bright)}" stroke-width="90" fill="none" opacity="0.3" filter="url(#rays)" style="mix-blend-mode:screen"/>`;
  });
  // Gradients must live in defs for the soft pass, so split them back out of the markup.
  const gradDefs = curtains.match(/<linearGradient[\s\S]*?<\/linearGradient>/g).join('');
  const groups = curtains.replace(/<linearGradient[\s\S]*?<\/linearGradient>/g, '');
  const glow = await softLayer(
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>${groups}`,
    { scale: 4, blur: 10, defs: defs + gradDefs },
  );

  // Stars in the sky above the land, thinning out towards the glow.
  const landTop = Math.min(...p.land.map(([, y]) => y));
  let stars = '';
  for (let i = 0; i < 420; i++) {
    const x = rng.range(0, WIDTH);
    const y = HEIGHT * landTop * rng.range(0, 1) ** 1.4;
    const r = rng.chance(0.06) ? rng.range(2.4, 3.4) : rng.range(1.1, 2);
    stars += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${rng.range(0.25, 0.85).toFixed(2)}"/>`;
  }
  const dark = hex(oklch(0.06, 0.02, p.skyHue));
  const land = p.trees
    ? treeline(rng, p.land, dark)
    : `<path d="${smoothPath(p.land.map(([x, y]) => [x * WIDTH, y * HEIGHT]))}L${WIDTH * 1.2},${HEIGHT}L${-WIDTH * 0.2},${HEIGHT}Z" fill="${dark}"/>`;
  return stack(glow, [page(`${stars}${land}`)]);
}

/** A line of conifers along the ground profile `land` (points in fractions of the page). */
function treeline(rng, land, fill) {
  const ground = (x) => {
    const u = x / WIDTH;
    for (let i = 1; i < land.length; i++) {
      if (u <= land[i][0] || i === land.length - 1) {
        const [x0, y0] = land[i - 1];
        const [x1, y1] = land[i];
        const t = Math.max(0, Math.min(1, (u - x0) / (x1 - x0)));
        return HEIGHT * (y0 + (y1 - y0) * (0.5 - 0.5 * Math.cos(t * Math.PI)));
      }
    }
    return HEIGHT;
  };
  let d = `M0,${HEIGHT}L0,${f(ground(0))}`;
  for (let x = 0; x < WIDTH + 60;) {
    const w = rng.range(30, 56);
    const h = rng.range(70, 190);
    const g = ground(x);
    d += `L${f(x)},${f(g)}L${f(x + w / 2)},${f(g - h)}L${f(x + w)},${f(g)}`;
    x += w * rng.range(0.5, 0.8);
  }
  return `<path d="${d}L${WIDTH},${HEIGHT}Z" fill="${fill}"/>`;
}

module.exports = { name: 'aurora', render };
