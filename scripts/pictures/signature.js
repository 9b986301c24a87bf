'use strict';

const sharp = require('sharp');
const { rgbToOklab } = require('./colour');

const GRID = 8;
const BLOCK = 8;

/**
 * An 8×8 grid of cells, each its mean colour in OKLab plus how busy it is (the spread of
 * lightness inside the cell). Colour alone calls a pale topographic map and pale bokeh
 * twins; the spread tells their textures apart.
 */
async function signature(input) {
  const size = GRID * BLOCK;
  const { data } = await sharp(input)
    .removeAlpha()
    .resize(size, size, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cells = [];
  for (let gy = 0; gy < GRID; gy++) {
    for (let gx = 0; gx < GRID; gx++) {
      const sum = [0, 0, 0];
      const ls = [];
      for (let y = gy * BLOCK; y < (gy + 1) * BLOCK; y++) {
        for (let x = gx * BLOCK; x < (gx + 1) * BLOCK; x++) {
          const i = (y * size + x) * 3;
          const lab = rgbToOklab([data[i] / 255, data[i + 1] / 255, data[i + 2] / 255]);
          sum[0] += lab[0];
          sum[1] += lab[1];
          sum[2] += lab[2];
          ls.push(lab[0]);
        }
      }
      const n = BLOCK * BLOCK;
      const mean = sum[0] / n;
      const spread = Math.sqrt(ls.reduce((s, l) => s + (l - mean) ** 2, 0) / n);
      cells.push([sum[0] / n, sum[1] / n, sum[2] / n, spread]);
    }
  }
  return cells;
}

/** Mean per-cell distance: OKLab colour difference plus difference in busyness. */
function distance(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    sum += Math.hypot(a[i][0] - b[i][0], a[i][1] - b[i][1], a[i][2] - b[i][2]);
    sum += Math.abs(a[i][3] - b[i][3]);
  }
  return sum / a.length;
}

module.exports = { signature, distance };
