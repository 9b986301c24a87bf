'use strict';

const sharp = require('sharp');
const { rgbToOklab } = require('./colour');

// A picture's structure, blind to its palette: where its edges lie, which way they run and how
// crisp they are, on a coarse grid. Two pictures drawn from one layout share it whatever colours
// they were given, since recolouring moves no edge, and a hue turn doesn't even change an
// edge's strength (OKLab hue is an angle in the a-b plane). The grid is coarse on purpose: a
// re-seeded copy moves its small parts (stars, discs, facets) but keeps where they gather.

const GRID = { cols: 6, rows: 13 };
// Held locally: under jest every read of a global such as Math goes through a slow sandbox.
const { sqrt, atan2 } = Math;
const BINS = 4;
// Each is sampled onto the same grid: the coarse copy sees the large forms, the fine one the
// texture, and the ratio of their energies tells soft pictures from crisp ones.
const COARSE = { width: 48, height: 104 };
const FINE = { width: 144, height: 312 };

/** Small OKLab copy of a picture, rows of [L, a, b]. */
async function labCopy(input, { width, height }) {
  const { data } = await sharp(input)
    .removeAlpha()
    .resize(width, height, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return toLab(data, width * height);
}

function toLab(data, pixels) {
  const lab = new Float32Array(pixels * 3);
  for (let i = 0; i < pixels; i++) {
    lab.set(rgbToOklab([data[i * 3] / 255, data[i * 3 + 1] / 255, data[i * 3 + 2] / 255]), i * 3);
  }
  return lab;
}

/**
 * Per grid cell, edge strength in four orientation bins (a coarse histogram of oriented
 * gradients). Strengths are square-rooted so a palette that makes some edges harsher and
 * others softer shifts the histogram little.
 */
async function orientedEdges(input, size) {
  return histogram(await labCopy(input, size), size);
}

// Kept out of the async function: a transpiled async body is a generator, and V8 runs a hot
// loop inside one many times slower.
function histogram(lab, { width, height }) {
  const { cols, rows } = GRID;
  const out = new Float64Array(cols * rows * BINS);
  const cellW = width / cols;
  const cellH = height / rows;
  // Neighbour offsets with the border repeated, worked out once rather than clamped per read.
  const left = (x) => (x > 0 ? x - 1 : 0) * 3;
  const right = (x) => (x < width - 1 ? x + 1 : x) * 3;
  const row = (y) => (y < 0 ? 0 : y >= height ? height - 1 : y) * width * 3;
  for (let y = 0; y < height; y++) {
    const up = row(y - 1);
    const mid = row(y);
    const down = row(y + 1);
    for (let x = 0; x < width; x++) {
      const l = left(x);
      const c = x * 3;
      const r = right(x);
      // Colour structure tensor from the Sobel gradients of all three channels.
      let xx = 0;
      let yy = 0;
      let xy = 0;
      for (let ch = 0; ch < 3; ch++) {
        const gx =
          lab[up + r + ch] +
          2 * lab[mid + r + ch] +
          lab[down + r + ch] -
          lab[up + l + ch] -
          2 * lab[mid + l + ch] -
          lab[down + l + ch];
        const gy =
          lab[down + l + ch] +
          2 * lab[down + c + ch] +
          lab[down + r + ch] -
          lab[up + l + ch] -
          2 * lab[up + c + ch] -
          lab[up + r + ch];
        xx += gx * gx;
        yy += gy * gy;
        xy += gx * gy;
      }
      const strength = sqrt(sqrt(xx + yy));
      if (strength === 0) continue;
      // The edge's orientation, doubled so that opposite directions agree.
      const bin = ((atan2(2 * xy, xx - yy) / (2 * Math.PI)) * BINS + BINS) % BINS;
      const lo = bin | 0;
      const frac = bin - lo;
      // Each pixel spreads over its four nearest cells, so a small shift moves weight smoothly.
      const fx = (x + 0.5) / cellW - 0.5;
      const fy = (y + 0.5) / cellH - 0.5;
      const cx = fx < 0 ? -1 : fx | 0;
      const cy = fy < 0 ? -1 : fy | 0;
      for (let dy = 0; dy < 2; dy++) {
        const wy = dy ? fy - cy : 1 - (fy - cy);
        const gy = cy + dy < 0 ? 0 : cy + dy > rows - 1 ? rows - 1 : cy + dy;
        for (let dx = 0; dx < 2; dx++) {
          const wx = dx ? fx - cx : 1 - (fx - cx);
          const gx = cx + dx < 0 ? 0 : cx + dx > cols - 1 ? cols - 1 : cx + dx;
          const cell = (gy * cols + gx) * BINS;
          const w = strength * wx * wy;
          out[cell + lo] += w * (1 - frac);
          out[cell + ((lo + 1) % BINS)] += w * frac;
        }
      }
    }
  }
  return out;
}

function unit(v) {
  const norm = Math.hypot(...v) || 1;
  return Array.from(v, (x) => x / norm);
}

/** The structure of a picture (a file path or image bytes). */
async function structure(input) {
  const coarse = await orientedEdges(input, COARSE);
  const fine = await orientedEdges(input, FINE);
  const pixels = (s) => s.width * s.height;
  const energy = (v, s) => v.reduce((sum, x) => sum + x, 0) / pixels(s);
  return {
    coarse: unit(coarse),
    fine: unit(fine),
    crispness: energy(fine, FINE) / (energy(coarse, COARSE) || 1),
  };
}

const dot = (a, b) => a.reduce((sum, x, i) => sum + x * b[i], 0);

/**
 * How alike two structures are, 0 to 1: the mean cosine similarity of the two scales' oriented
 * edges, lowered when one picture is much crisper than the other.
 */
function likeness(a, b) {
  const shape = (dot(a.coarse, b.coarse) + dot(a.fine, b.fine)) / 2;
  const crisp = Math.min(a.crispness, b.crispness) / Math.max(a.crispness, b.crispness);
  return shape * Math.sqrt(crisp);
}

module.exports = { structure, likeness };
