'use strict';

const sharp = require('sharp');
const { ramp } = require('./colour');

/** A colour ramp sampled into a table, so per-pixel shading costs a lookup, not an OKLab mix. */
function rampTable(stops, size = 2048) {
  const table = new Float32Array(size * 3);
  for (let i = 0; i < size; i++) {
    const c = ramp(stops, i / (size - 1));
    table[i * 3] = c[0];
    table[i * 3 + 1] = c[1];
    table[i * 3 + 2] = c[2];
  }
  return {
    size,
    at(t, out, offset = 0) {
      const i = Math.max(0, Math.min(size - 1, Math.round(t * (size - 1)))) * 3;
      out[offset] = table[i];
      out[offset + 1] = table[i + 1];
      out[offset + 2] = table[i + 2];
    },
  };
}

/** Evaluates fn(x, y) on the full grid; fields are shared between colour and line passes. */
function sampleField(width, height, fn) {
  const data = new Float32Array(width * height);
  let i = 0;
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[i++] = fn(x, y);
  return data;
}

/** Float RGB (0..1) to an 8-bit sharp image, rounding exactly once. */
function fromFloat(rgb, width, height) {
  const out = Buffer.alloc(width * height * 3);
  for (let i = 0; i < out.length; i++) {
    const v = rgb[i];
    out[i] = v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
  }
  return sharp(out, { raw: { width, height, channels: 3 } });
}

module.exports = { rampTable, sampleField, fromFloat };
