'use strict';

const sharp = require('sharp');

const WIDTH = 1440;
const HEIGHT = 3120;

function svg(width, height, body, defs = '') {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`,
  );
}

/** Full-size SVG in wallpaper coordinates. */
function page(body, defs = '') {
  return svg(WIDTH, HEIGHT, body, defs);
}

/**
 * Soft layers: draw the shapes in wallpaper coordinates but rasterise at 1/scale, blur there
 * (cheap at that size) and scale back up. A large blur on a small canvas followed by a cubic
 * upscale gives gradients whose only steps are single 8-bit levels.
 */
async function softLayer(body, { scale = 6, blur = 40, defs = '', background = '#000' } = {}) {
  const w = Math.round(WIDTH / scale);
  const h = Math.round(HEIGHT / scale);
  const small = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
      `viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${defs}</defs>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="${background}"/>${body}</svg>`,
  );
  // Blur and upscale in 16 bits so the only rounding to 8 bits happens once, at the end.
  let img = sharp(small).removeAlpha().toColourspace('rgb16');
  if (blur > 0) img = img.blur({ sigma: blur / scale, precision: 'float' });
  const blurred = await img.png({ compressionLevel: 1 }).toBuffer();
  return sharp(blurred)
    .resize(WIDTH, HEIGHT, { kernel: 'cubic', fit: 'fill' })
    .toColourspace('srgb')
    .png({ compressionLevel: 1 })
    .toBuffer();
}

/** Stacks full-size layers (PNG/SVG buffers) onto a base image. */
async function stack(base, layers) {
  const baseBuf = Buffer.isBuffer(base) ? base : await base.png().toBuffer();
  if (!layers.length) return sharp(baseBuf);
  const flat = await sharp(baseBuf)
    .composite(layers.map((l) => (Buffer.isBuffer(l) ? { input: l } : l)))
    .png()
    .toBuffer();
  return sharp(flat);
}

const f = (n) => (Math.round(n * 10) / 10).toString();

/** Smooth closed path through points (Catmull-Rom converted to cubic Béziers). */
function smoothPath(points, closed = false) {
  const n = points.length;
  const at = (i) => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return closed ? d + 'Z' : d;
}

module.exports = { WIDTH, HEIGHT, svg, page, softLayer, stack, smoothPath, f };
