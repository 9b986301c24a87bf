'use strict';

// The packaged wallpapers. Each entry fixes its style, its own palette and its seed, so a
// picture only changes when its line here (or its style) changes.

const BY_STYLE = {
  fields: [
    { hue: 280, scheme: 'analogous', mode: 'dark' },
    { hue: 30, scheme: 'split', mode: 'light' },
    { hue: 215, scheme: 'split', mode: 'dark' },
    { hue: 340, scheme: 'warm', mode: 'light' },
    { hue: 140, scheme: 'complement', mode: 'dark' },
    { hue: 60, scheme: 'triad', mode: 'light' },
  ],
  aurora: [
    { skyHue: 250, hues: [150, 165], drift: 60 },
    { skyHue: 280, hues: [330, 190, 150], drift: -40 },
    { skyHue: 230, hues: [195, 205], drift: 50 },
    { skyHue: 300, hues: [140, 330], drift: 80 },
    { skyHue: 260, hues: [100, 150], drift: -30 },
  ],
  waves: [
    {
      mode: 'dark',
      stops: [
        [0.3, 0.1, 260],
        [0.55, 0.18, 300],
        [0.7, 0.17, 20],
        [0.8, 0.14, 60],
      ],
    },
    {
      mode: 'light',
      stops: [
        [0.93, 0.04, 200],
        [0.8, 0.09, 190],
        [0.6, 0.12, 220],
        [0.4, 0.12, 250],
      ],
    },
    {
      mode: 'dark',
      stops: [
        [0.25, 0.06, 180],
        [0.45, 0.1, 165],
        [0.65, 0.13, 140],
        [0.82, 0.12, 110],
      ],
    },
    {
      mode: 'light',
      stops: [
        [0.95, 0.02, 20],
        [0.85, 0.07, 10],
        [0.7, 0.12, 350],
        [0.5, 0.14, 330],
      ],
    },
    {
      mode: 'dark',
      stops: [
        [0.22, 0.06, 255],
        [0.35, 0.09, 245],
        [0.6, 0.12, 70],
        [0.82, 0.14, 85],
      ],
      bands: 7,
    },
    {
      mode: 'light',
      stops: [
        [0.94, 0.03, 290],
        [0.85, 0.07, 280],
        [0.78, 0.09, 200],
        [0.65, 0.1, 170],
      ],
      bands: 9,
    },
  ],
  lowpoly: [
    {
      stops: [
        [0.25, 0.08, 270],
        [0.45, 0.15, 300],
        [0.65, 0.17, 350],
        [0.8, 0.13, 40],
      ],
      angle: 20,
      phase: 1,
      glowY: 0.5,
      glow: 0.08,
    },
    {
      stops: [
        [0.85, 0.08, 120],
        [0.7, 0.12, 160],
        [0.5, 0.1, 200],
      ],
      angle: -30,
      phase: 2,
      glowY: 0.45,
      glow: 0.06,
      cell: 220,
    },
    {
      stops: [
        [0.2, 0.06, 260],
        [0.35, 0.1, 240],
        [0.55, 0.12, 210],
      ],
      angle: 0,
      phase: 3,
      glowY: 0.5,
      glow: 0.12,
    },
    {
      stops: [
        [0.78, 0.14, 75],
        [0.62, 0.18, 45],
        [0.45, 0.16, 15],
        [0.28, 0.09, 340],
      ],
      angle: 160,
      phase: 4,
      glowY: 0.5,
      glow: 0.05,
      cell: 190,
    },
    {
      stops: [
        [0.93, 0.04, 230],
        [0.86, 0.07, 260],
        [0.8, 0.08, 310],
      ],
      angle: 45,
      phase: 5,
      glowY: 0.55,
      glow: 0.04,
      cell: 150,
    },
  ],
  contours: [
    {
      hills: 9,
      stops: [
        [0.22, 0.05, 230],
        [0.3, 0.07, 210],
        [0.42, 0.08, 190],
      ],
      line: [0.85, 0.1, 180],
      levels: 30,
      width: 2.2,
      minorAlpha: 0.55,
      relief: 0.2,
    },
    {
      hills: 10,
      stops: [
        [0.95, 0.02, 80],
        [0.9, 0.05, 110],
        [0.84, 0.07, 140],
      ],
      line: [0.45, 0.08, 150],
      levels: 32,
      width: 2,
      minorAlpha: 0.6,
      relief: 0.08,
    },
    {
      hills: 8,
      stops: [
        [0.18, 0.05, 280],
        [0.25, 0.07, 290],
        [0.33, 0.09, 300],
      ],
      line: [0.8, 0.14, 60],
      levels: 26,
      width: 2.2,
      minorAlpha: 0.5,
      relief: 0.2,
    },
    {
      hills: 11,
      stops: [
        [0.93, 0.03, 70],
        [0.87, 0.06, 60],
        [0.8, 0.08, 45],
      ],
      line: [0.5, 0.1, 40],
      levels: 28,
      width: 2,
      minorAlpha: 0.55,
      relief: 0.08,
    },
    {
      hills: 9,
      stops: [
        [0.2, 0.01, 30],
        [0.27, 0.02, 30],
        [0.34, 0.03, 30],
      ],
      line: [0.68, 0.18, 25],
      levels: 24,
      width: 2.4,
      minorAlpha: 0.5,
      relief: 0.15,
    },
  ],
  nebula: [
    { hues: [300, 220, 340], sway: 0.2, phase: 0.5 },
    { hues: [200, 170, 250], sway: -0.25, phase: 1.5 },
    { hues: [20, 340, 50], sway: 0.15, phase: 3 },
    { hues: [260, 290, 200], sway: 0.3, phase: 4.2 },
    { hues: [330, 30, 280], sway: -0.18, phase: 5.5 },
  ],
  ridges: [
    {
      sky: [
        [0.35, 0.08, 270],
        [0.6, 0.12, 330],
        [0.8, 0.12, 40],
      ],
      near: [0.2, 0.05, 290],
      sun: [0.95, 0.08, 80],
      sunR: 150,
      sunY: 0.42,
      layers: 6,
      horizon: 0.46,
      rocky: true,
    },
    {
      sky: [
        [0.75, 0.06, 220],
        [0.88, 0.05, 200],
        [0.95, 0.04, 80],
      ],
      near: [0.45, 0.12, 40],
      sun: [0.98, 0.05, 90],
      sunR: 130,
      sunY: 0.4,
      layers: 6,
      horizon: 0.45,
      rocky: false,
    },
    {
      sky: [
        [0.14, 0.05, 260],
        [0.24, 0.07, 250],
        [0.4, 0.08, 230],
      ],
      near: [0.1, 0.03, 260],
      sun: [0.95, 0.02, 90],
      sunR: 110,
      sunY: 0.38,
      layers: 7,
      horizon: 0.48,
      rocky: true,
    },
    {
      sky: [
        [0.85, 0.04, 150],
        [0.9, 0.04, 120],
        [0.95, 0.03, 90],
      ],
      near: [0.35, 0.07, 160],
      sun: [0.99, 0.02, 100],
      sunR: 120,
      sunY: 0.43,
      layers: 7,
      horizon: 0.47,
      rocky: false,
    },
    {
      sky: [
        [0.45, 0.1, 20],
        [0.7, 0.15, 50],
        [0.88, 0.12, 80],
      ],
      near: [0.2, 0.05, 20],
      sun: [0.97, 0.06, 95],
      sunR: 170,
      sunY: 0.45,
      layers: 5,
      horizon: 0.5,
      rocky: true,
    },
    {
      sky: [
        [0.3, 0.07, 220],
        [0.55, 0.1, 350],
        [0.75, 0.1, 20],
      ],
      near: [0.25, 0.06, 230],
      sun: [0.92, 0.07, 60],
      sunR: 140,
      sunY: 0.41,
      layers: 6,
      horizon: 0.47,
      rocky: false,
    },
  ],
  bokeh: [
    { mode: 'dark', bgHue: 275, hues: [60, 20, 340], count: 40, tilt: 0.6 },
    { mode: 'light', hues: [190, 220, 330], count: 36, tilt: -0.5 },
    { mode: 'dark', hues: [230, 200, 260], count: 44, tilt: -0.4 },
    { mode: 'dark', hues: [90, 150, 60], count: 38, tilt: 0.3 },
    { mode: 'dark', bgHue: 5, hues: [10, 35, 330], count: 34, tilt: 0.5 },
  ],
  bauhaus: [
    {
      cols: 4,
      colours: [
        [0.93, 0.03, 85],
        [0.75, 0.15, 80],
        [0.55, 0.17, 35],
        [0.35, 0.1, 250],
        [0.55, 0.09, 190],
      ],
    },
    {
      cols: 3,
      colours: [
        [0.95, 0.02, 90],
        [0.58, 0.2, 28],
        [0.85, 0.16, 95],
        [0.45, 0.15, 260],
        [0.2, 0.01, 260],
      ],
    },
    {
      cols: 4,
      colours: [
        [0.95, 0.02, 80],
        [0.85, 0.07, 20],
        [0.85, 0.08, 180],
        [0.88, 0.08, 100],
        [0.75, 0.08, 280],
      ],
    },
    {
      cols: 4,
      colours: [
        [0.25, 0.06, 260],
        [0.3, 0.05, 200],
        [0.75, 0.12, 80],
        [0.65, 0.13, 30],
        [0.9, 0.03, 80],
      ],
    },
    {
      cols: 3,
      colours: [
        [0.9, 0.04, 80],
        [0.55, 0.09, 120],
        [0.6, 0.13, 45],
        [0.4, 0.07, 50],
        [0.78, 0.08, 75],
      ],
    },
    {
      cols: 5,
      colours: [
        [0.92, 0.02, 240],
        [0.5, 0.12, 250],
        [0.7, 0.1, 230],
        [0.75, 0.12, 0],
        [0.3, 0.08, 260],
      ],
    },
  ],
  marble: [
    {
      stops: [
        [0.22, 0.07, 265],
        [0.35, 0.11, 270],
        [0.85, 0.04, 80],
        [0.4, 0.1, 265],
        [0.72, 0.12, 75],
      ],
      vein: [0.88, 0.1, 85],
      angle: 60,
      warp: 1.2,
      bands: 1.4,
      veinRate: 1,
      veinAlpha: 0.7,
    },
    {
      stops: [
        [0.95, 0.015, 60],
        [0.85, 0.06, 30],
        [0.7, 0.1, 25],
        [0.93, 0.02, 60],
        [0.6, 0.07, 200],
      ],
      vein: [0.4, 0.06, 220],
      angle: -40,
      warp: 1.5,
      bands: 1.2,
      veinRate: 1,
      veinAlpha: 0.5,
    },
    {
      stops: [
        [0.25, 0.07, 160],
        [0.4, 0.1, 160],
        [0.58, 0.12, 155],
        [0.3, 0.08, 165],
      ],
      vein: [0.85, 0.06, 160],
      angle: 20,
      warp: 1.3,
      bands: 1.5,
      veinRate: 1,
      veinAlpha: 0.6,
    },
    {
      stops: [
        [0.92, 0.03, 330],
        [0.82, 0.07, 320],
        [0.95, 0.02, 300],
        [0.72, 0.09, 290],
      ],
      vein: [0.58, 0.12, 300],
      angle: 100,
      warp: 1.4,
      bands: 1.3,
      veinRate: 1,
      veinAlpha: 0.5,
    },
    {
      stops: [
        [0.15, 0.01, 60],
        [0.24, 0.02, 60],
        [0.17, 0.01, 60],
        [0.28, 0.03, 70],
      ],
      vein: [0.8, 0.13, 85],
      angle: -70,
      warp: 1.6,
      bands: 1.1,
      veinRate: 1,
      veinAlpha: 0.85,
    },
    {
      stops: [
        [0.9, 0.03, 230],
        [0.68, 0.09, 240],
        [0.45, 0.11, 255],
        [0.8, 0.06, 220],
      ],
      vein: [0.97, 0.01, 230],
      angle: 135,
      warp: 1.2,
      bands: 1.4,
      veinRate: 1,
      veinAlpha: 0.7,
    },
  ],
};

// Styles take turns so neighbouring pictures in the strip never share a look.
const ORDER = [
  'fields',
  'aurora',
  'waves',
  'lowpoly',
  'contours',
  'nebula',
  'ridges',
  'bokeh',
  'bauhaus',
  'marble',
];

function buildCatalogue() {
  const queues = Object.fromEntries(ORDER.map((s) => [s, BY_STYLE[s].slice()]));
  const out = [];
  while (out.length < 55) {
    for (const style of ORDER) {
      const params = queues[style].shift();
      if (!params) continue;
      const id = out.length + 1;
      out.push({ id, style, seed: 0x5eed + id * 7919, params });
    }
  }
  return out;
}

const CATALOGUE = buildCatalogue();

module.exports = { CATALOGUE, BY_STYLE };
