'use strict';

// Palettes are built in OKLCH so that a hue shift keeps the perceived lightness, which keeps
// layered pictures readable whatever hue a picture is given.

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

function srgbToLinear(c) {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function linearToSrgb(c) {
  return c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055;
}

/** [r, g, b] in 0..1 (sRGB) to [L, a, b] in OKLab. */
function rgbToOklab([r, g, b]) {
  const lr = srgbToLinear(r);
  const lg = srgbToLinear(g);
  const lb = srgbToLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

function oklabToRgb([L, a, b]) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    clamp01(linearToSrgb(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s)),
    clamp01(linearToSrgb(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s)),
    clamp01(linearToSrgb(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s)),
  ];
}

/** Lightness 0..1, chroma ~0..0.37, hue in degrees; returns [r, g, b] 0..1, gamut-clipped. */
function oklch(L, C, h) {
  const rad = (h * Math.PI) / 180;
  // Shrink chroma until the colour fits sRGB rather than clipping channels, which would
  // shift the hue of saturated colours.
  let c = C;
  for (let i = 0; i < 24; i++) {
    const lab = [L, c * Math.cos(rad), c * Math.sin(rad)];
    const l = (lab[0] + 0.3963377774 * lab[1] + 0.2158037573 * lab[2]) ** 3;
    const m = (lab[0] - 0.1055613458 * lab[1] - 0.0638541728 * lab[2]) ** 3;
    const s = (lab[0] - 0.0894841775 * lab[1] - 1.291485548 * lab[2]) ** 3;
    const r = 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s;
    const g = -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s;
    const bl = -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s;
    const eps = 1e-4;
    if (r >= -eps && r <= 1 + eps && g >= -eps && g <= 1 + eps && bl >= -eps && bl <= 1 + eps)
      break;
    c *= 0.9;
  }
  return oklabToRgb([L, c * Math.cos(rad), c * Math.sin(rad)]);
}

function hex(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(clamp01(v) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Mixes in OKLab so blends between complementary hues don't go muddy grey. */
function mix(c1, c2, t) {
  const a = rgbToOklab(c1);
  const b = rgbToOklab(c2);
  return oklabToRgb([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
}

/** Samples a multi-stop ramp (array of rgb) at t in 0..1. */
function ramp(stops, t) {
  const x = clamp01(t) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(x));
  return mix(stops[i], stops[i + 1], x - i);
}

/**
 * SVG gradient stops for a ramp. Many stops, each an OKLab blend, so the renderer's linear
 * sRGB interpolation between neighbours never spans a large enough step to show a band edge.
 */
function gradientStops(stops, count = 24, opacity = null) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const op = opacity ? ` stop-opacity="${opacity(t).toFixed(4)}"` : '';
    out.push(`<stop offset="${t.toFixed(4)}" stop-color="${hex(ramp(stops, t))}"${op}/>`);
  }
  return out.join('');
}

module.exports = { oklch, hex, mix, ramp, rgbToOklab, oklabToRgb, gradientStops, clamp01 };
