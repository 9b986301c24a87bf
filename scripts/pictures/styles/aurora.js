'use strict';

const { WIDTH, HEIGHT, page, softLayer, stack, smoothPath, f } = require('../canvas');
const { hex, oklch, gradientStops } = require('../colour');

// Aurora curtains over a dark treeline. The curtains are drawn as vertical streaks standing
// on a wavering baseline, blurred more across than along so they read as rays.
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
  // Folds of one curtain share a rhythm; unrelated phases make the bands cross like an eye.
  const sharedPhase = rng.range(0, Math.PI * 2);
  const sharedFreq = rng.range(1.2, 2.2);
  p.hues.forEach((hue, band) => {
    const baseY = HEIGHT * (0.56 + band * 0.05 + rng.range(-0.02, 0.02));
    const amp = rng.range(90, 200);
    const freq = sharedFreq + rng.range(-0.15, 0.15);
    const phase = sharedPhase + rng.range(-0.5, 0.5);
    const bright = oklch(0.86, 0.22, hue);
    const top = oklch(0.62, 0.22, hue + p.drift);
    const id = `c${band}`;
    curtains +=
      `<linearGradient id="${id}" x1="0" y1="1" x2="0" y2="0">` +
      gradientStops([bright, top, top], 16, (t) => (t < 0.08 ? (t / 0.08) ** 2 : (1 - t) ** 1.3)) +
      '</linearGradient>';
    const rays = [];
    for (let x = -100; x < WIDTH + 100; x += rng.range(10, 24)) {
      const y = baseY + amp * Math.sin((x / WIDTH) * freq * Math.PI + phase);
      const len = rng.range(700, 1500) * (0.65 + 0.35 * Math.sin(x / 170 + phase));
      const w = rng.range(10, 28);
      rays.push(
        `<rect x="${f(x)}" y="${f(y - len)}" width="${f(w)}" height="${f(len)}" fill="url(#${id})" opacity="${rng.range(0.5, 1).toFixed(2)}"/>`,
      );
    }
    curtains += `<g filter="url(#rays)" style="mix-blend-mode:screen">${rays.join('')}</g>`;
    // A luminous hem along the curtain's lower edge, where real aurorae are brightest.
    const hem = [];
    for (let i = 0; i <= 12; i++) {
      const x = -100 + (i / 12) * (WIDTH + 200);
      hem.push([x, baseY + amp * Math.sin((x / WIDTH) * freq * Math.PI + phase) - 60]);
    }
    curtains += `<path d="${smoothPath(hem)}" stroke="${hex(bright)}" stroke-width="90" fill="none" opacity="0.3" filter="url(#rays)" style="mix-blend-mode:screen"/>`;
  });
  // Gradients must live in defs for the soft pass, so split them back out of the markup.
  const gradDefs = curtains.match(/<linearGradient[\s\S]*?<\/linearGradient>/g).join('');
  const groups = curtains.replace(/<linearGradient[\s\S]*?<\/linearGradient>/g, '');
  const glow = await softLayer(
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>${groups}`,
    {
      scale: 4,
      blur: 10,
      defs: defs + gradDefs,
    },
  );

  // Stars only in the upper sky, thinning out towards the glow.
  let stars = '';
  for (let i = 0; i < 420; i++) {
    const x = rng.range(0, WIDTH);
    const y = HEIGHT * 0.6 * rng.range(0, 1) ** 1.4;
    const r = rng.chance(0.06) ? rng.range(2.4, 3.4) : rng.range(1.1, 2);
    stars += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${rng.range(0.25, 0.85).toFixed(2)}"/>`;
  }
  const trees = treeline(rng, HEIGHT * 0.875, hex(oklch(0.07, 0.02, p.skyHue)));
  const hills = hillPath(rng, HEIGHT * 0.92, hex(oklch(0.05, 0.015, p.skyHue)));
  return stack(glow, [page(`${stars}${trees}${hills}`)]);
}

function treeline(rng, baseY, fill) {
  let d = `M0,${HEIGHT}L0,${f(baseY)}`;
  for (let x = 0; x < WIDTH + 60;) {
    const w = rng.range(30, 56);
    const h = rng.range(70, 190);
    const ground = baseY + 40 * Math.sin(x / 300);
    d += `L${f(x)},${f(ground)}L${f(x + w / 2)},${f(ground - h)}L${f(x + w)},${f(ground)}`;
    x += w * rng.range(0.5, 0.8);
  }
  return `<path d="${d}L${WIDTH},${HEIGHT}Z" fill="${fill}"/>`;
}

function hillPath(rng, baseY, fill) {
  const pts = [];
  for (let i = 0; i <= 6; i++)
    pts.push([(i / 6) * WIDTH * 1.2 - WIDTH * 0.1, baseY + rng.range(-60, 60)]);
  return `<path d="${smoothPath(pts)}L${WIDTH * 1.1},${HEIGHT}L${-WIDTH * 0.1},${HEIGHT}Z" fill="${fill}"/>`;
}

module.exports = { name: 'aurora', render };
