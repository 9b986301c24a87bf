'use strict';

// The packaged wallpapers. Each entry fixes its style, its own palette and its seed, so a
// picture only changes when its line here (or its style) changes.

// Within a style every entry has its own layout, not only its own colours: the layout lives in
// the parameters, and the seed adds detail (stars, facets, the exact spots of lights).
const BY_STYLE = {
  fields: [
    // Two glows in opposite corners.
    {
      hue: 300,
      scheme: 'analogous',
      mode: 'dark',
      blur: 230,
      blobs: [
        [0.12, 0.16, 0.55, 0.2, -30, 0.52],
        [0.88, 0.8, 0.6, 0.22, -30, 0.56],
        [0.5, 0.48, 0.16, 0.07, 0, 0.4],
      ],
    },
    // Four glows zigzagging down the page.
    {
      hue: 30,
      scheme: 'warm',
      mode: 'light',
      blur: 190,
      blobs: [
        [0.15, 0.14, 0.5, 0.12, 0, 0.78],
        [0.85, 0.4, 0.5, 0.12, 0, 0.72],
        [0.15, 0.65, 0.5, 0.12, 0, 0.76],
        [0.85, 0.9, 0.5, 0.12, 0, 0.7],
      ],
    },
    // One large orb low in the middle.
    {
      hue: 215,
      scheme: 'split',
      mode: 'dark',
      blur: 180,
      blobs: [
        [0.5, 0.62, 0.5, 0.2, 0, 0.5],
        [0.5, 0.62, 0.2, 0.09, 0, 0.75],
      ],
    },
    // One long streak slanting across the page.
    {
      hue: 140,
      scheme: 'complement',
      mode: 'light',
      blur: 170,
      blobs: [
        [0.5, 0.5, 1.1, 0.07, -62, 0.7],
        [0.3, 0.3, 0.25, 0.06, -62, 0.85],
      ],
    },
  ],
  aurora: [
    // One tall arc over a flat treeline.
    {
      skyHue: 250,
      drift: 60,
      curtains: [{ hue: 150, y: 0.56, amp: -380, freq: 1, phase: 0, len: 1100 }],
      land: [
        [0, 0.88],
        [0.5, 0.86],
        [1, 0.89],
      ],
      trees: true,
    },
    // Two curtains rising to the right behind a mountain.
    {
      skyHue: 280,
      drift: -40,
      curtains: [
        { hue: 330, y: 0.42, tilt: -0.3, amp: 60, freq: 3, phase: 1, len: 900 },
        { hue: 190, y: 0.56, tilt: -0.3, amp: 50, freq: 3, phase: 2, len: 800 },
      ],
      land: [
        [-0.2, 0.97],
        [0.3, 0.9],
        [0.72, 0.64],
        [1.2, 0.75],
      ],
      trees: false,
    },
    // Three thin ribbons stacked over low hills.
    {
      skyHue: 230,
      drift: 50,
      curtains: [
        { hue: 195, y: 0.26, amp: 70, freq: 2.2, phase: 0, len: 420 },
        { hue: 170, y: 0.44, amp: 70, freq: 2.2, phase: 1.2, len: 420 },
        { hue: 205, y: 0.62, amp: 70, freq: 2.2, phase: 2.4, len: 420 },
      ],
      land: [
        [-0.2, 0.95],
        [0.5, 0.93],
        [1.2, 0.96],
      ],
      trees: false,
    },
    // A folded curtain of very long rays over a forested slope.
    {
      skyHue: 300,
      drift: 80,
      curtains: [{ hue: 140, y: 0.66, amp: 170, freq: 3.2, phase: 0.6, len: 1700 }],
      land: [
        [0, 0.79],
        [1, 0.95],
      ],
      trees: true,
    },
  ],
  waves: [
    // Many gentle bands stacked from below the clock to the foot.
    {
      mode: 'dark',
      stops: [
        [0.3, 0.1, 260],
        [0.55, 0.18, 300],
        [0.7, 0.17, 20],
        [0.8, 0.14, 60],
      ],
      bands: 8,
      span: [0.2, 0.96],
      bunch: 0.9,
      tilt: 0,
      drift: 0.55,
      waves: [
        [90, 1700, 0.5],
        [60, 900, 2],
        [30, 2400, 4],
      ],
    },
    // Five broad bands sweeping steeply across.
    {
      mode: 'light',
      stops: [
        [0.93, 0.04, 200],
        [0.8, 0.09, 190],
        [0.6, 0.12, 220],
        [0.4, 0.12, 250],
      ],
      bands: 5,
      span: [-0.05, 0.95],
      bunch: 1,
      tilt: 0.75,
      drift: 0.9,
      waves: [
        [140, 2200, 1],
        [40, 800, 3],
      ],
    },
    // Bands standing upright, side by side.
    {
      mode: 'dark',
      vertical: true,
      stops: [
        [0.25, 0.06, 180],
        [0.45, 0.1, 165],
        [0.65, 0.13, 140],
        [0.82, 0.12, 110],
      ],
      bands: 6,
      span: [0.05, 0.95],
      bunch: 1,
      tilt: 0,
      drift: 1.3,
      waves: [
        [70, 1500, 0],
        [40, 700, 2],
      ],
    },
    // Thin bands hanging from the top and slanting, open below.
    {
      mode: 'light',
      hanging: true,
      stops: [
        [0.6, 0.14, 330],
        [0.7, 0.12, 350],
        [0.85, 0.07, 10],
        [0.95, 0.02, 20],
      ],
      bands: 10,
      span: [0.02, 0.6],
      bunch: 1.2,
      tilt: -0.45,
      drift: 0.3,
      waves: [
        [50, 1000, 1],
        [25, 500, 2.5],
      ],
    },
  ],
  lowpoly: [
    // A faceted ribbon slanting across a smooth field.
    {
      faceted: [0.36, 0.66],
      stops: [
        [0.25, 0.08, 270],
        [0.45, 0.15, 300],
        [0.65, 0.17, 350],
        [0.8, 0.13, 40],
      ],
      tone: 'linear',
      angle: 20,
      phase: 1,
      glowY: 0.5,
      glow: 0.08,
      cell: 150,
    },
    // A faceted mountain under a faceted sky.
    {
      stops: [
        [0.9, 0.05, 200],
        [0.8, 0.08, 210],
        [0.45, 0.09, 160],
        [0.3, 0.07, 150],
      ],
      tone: 'peak',
      centre: [0.45, 0.38],
      slope: 1.1,
      phase: 2,
      glowY: 0.3,
      glow: 0.05,
      cell: 230,
    },
    // Fine facets in rings round the top corner.
    {
      stops: [
        [0.55, 0.12, 210],
        [0.35, 0.1, 240],
        [0.2, 0.06, 260],
      ],
      tone: 'radial',
      centre: [1, 0],
      reach: 2.1,
      faceted: [0.72, 2],
      phase: 3,
      glowY: 0.1,
      glow: 0.1,
      cell: 110,
    },
    // Big facets in flat horizontal layers.
    {
      stops: [
        [0.8, 0.13, 80],
        [0.62, 0.18, 45],
        [0.45, 0.16, 15],
        [0.28, 0.09, 340],
      ],
      tone: 'layers',
      layers: 5,
      jitter: 0.2,
      bumps: 15,
      phase: 4,
      glowY: 0.5,
      glow: 0.03,
      cell: 320,
    },
  ],
  contours: [
    // One broad summit in the middle.
    {
      hills: [[0.5, 0.5, 0.5, 1]],
      swell: [0, 0, 0.04],
      stops: [
        [0.22, 0.05, 230],
        [0.3, 0.07, 210],
        [0.42, 0.08, 190],
      ],
      line: [0.85, 0.1, 180],
      levels: 26,
      width: 2.2,
      minorAlpha: 0.55,
      relief: 0.2,
    },
    // Two summits in opposite corners.
    {
      hills: [
        [0.15, 0.22, 0.32, 1],
        [0.85, 0.78, 0.32, 0.9],
      ],
      swell: [1, 2, 0.06],
      stops: [
        [0.95, 0.02, 80],
        [0.9, 0.05, 110],
        [0.84, 0.07, 140],
      ],
      line: [0.45, 0.08, 150],
      levels: 30,
      width: 2,
      minorAlpha: 0.6,
      relief: 0.08,
    },
    // A long ridge from upper right to lower left.
    {
      hills: [
        [1.05, 0.1, 0.18, 0.7],
        [0.78, 0.3, 0.18, 0.8],
        [0.5, 0.5, 0.18, 0.85],
        [0.22, 0.7, 0.18, 0.8],
        [-0.05, 0.9, 0.18, 0.7],
      ],
      swell: [2, 1, 0.05],
      stops: [
        [0.18, 0.05, 280],
        [0.25, 0.07, 290],
        [0.33, 0.09, 300],
      ],
      line: [0.8, 0.14, 60],
      levels: 30,
      width: 2.2,
      minorAlpha: 0.5,
      relief: 0.2,
    },
    // Many small knolls round a hollow, closely drawn.
    {
      hills: [
        [0.5, 0.55, 0.28, -1],
        [0.15, 0.15, 0.1, 0.5],
        [0.8, 0.2, 0.12, 0.6],
        [0.3, 0.38, 0.09, 0.4],
        [0.9, 0.5, 0.1, 0.5],
        [0.1, 0.65, 0.11, 0.55],
        [0.65, 0.85, 0.12, 0.6],
        [0.25, 0.92, 0.09, 0.45],
      ],
      swell: [3, 0.5, 0.1],
      stops: [
        [0.93, 0.03, 70],
        [0.87, 0.06, 60],
        [0.8, 0.08, 45],
      ],
      line: [0.5, 0.1, 40],
      levels: 30,
      width: 2,
      minorAlpha: 0.55,
      relief: 0.08,
    },
  ],
  nebula: [
    // An S-shaped lane top to bottom.
    {
      hues: [300, 220, 340],
      path: [
        [0.25, 0.12],
        [0.75, 0.38],
        [0.25, 0.64],
        [0.65, 0.92],
      ],
      spread: 200,
      core: 0.5,
    },
    // A narrow lane straight across from corner to corner.
    {
      hues: [200, 170, 250],
      path: [
        [-0.05, 0.08],
        [1.05, 0.92],
      ],
      spread: 130,
      core: 0.3,
    },
    // A ring round a dark middle.
    {
      hues: [20, 340, 50],
      path: Array.from({ length: 17 }, (_, i) => [
        0.5 + 0.36 * Math.cos((i / 16) * Math.PI * 2),
        0.55 + 0.2 * Math.sin((i / 16) * Math.PI * 2),
      ]),
      spread: 90,
      core: 0.12,
    },
    // One compact cloud high up, open starfield below.
    {
      hues: [260, 290, 200],
      path: [
        [0.38, 0.22],
        [0.62, 0.32],
      ],
      spread: 260,
      core: 0.5,
    },
  ],
  ridges: [
    // Many rocky ranges under a high horizon, small sun to the left.
    {
      sky: [
        [0.35, 0.08, 270],
        [0.6, 0.12, 330],
        [0.8, 0.12, 40],
      ],
      near: [0.2, 0.05, 290],
      sun: [0.95, 0.08, 80],
      sunR: 100,
      sunX: 0.25,
      sunY: 0.25,
      layers: 7,
      horizon: 0.33,
      rocky: true,
    },
    // Three low dunes under a huge sun.
    {
      sky: [
        [0.75, 0.06, 220],
        [0.88, 0.05, 200],
        [0.95, 0.04, 80],
      ],
      near: [0.45, 0.12, 40],
      sun: [0.98, 0.05, 90],
      sunR: 330,
      sunX: 0.5,
      sunY: 0.6,
      layers: 3,
      horizon: 0.7,
      rocky: false,
    },
    // A valley between rocky slopes, the moon in the gap.
    {
      sky: [
        [0.14, 0.05, 260],
        [0.24, 0.07, 250],
        [0.4, 0.08, 230],
      ],
      near: [0.1, 0.03, 260],
      sun: [0.95, 0.02, 90],
      sunR: 110,
      sunX: 0.5,
      sunY: 0.36,
      layers: 5,
      horizon: 0.5,
      vee: 0.4,
      rocky: true,
    },
    // Downs rising to the right, the sun low on the right.
    {
      sky: [
        [0.85, 0.04, 150],
        [0.9, 0.04, 120],
        [0.95, 0.03, 90],
      ],
      near: [0.35, 0.07, 160],
      sun: [0.99, 0.02, 100],
      sunR: 140,
      sunX: 0.82,
      sunY: 0.33,
      layers: 5,
      horizon: 0.52,
      tilt: -0.3,
      rocky: false,
    },
  ],
  bokeh: [
    {
      mode: 'dark',
      layout: 'diagonal',
      bgHue: 275,
      hues: [60, 20, 340],
      count: 40,
      tilt: 0.8,
      sizes: [100, 150],
    },
    { mode: 'light', layout: 'foot', hues: [190, 220, 330], count: 60, sizes: [70, 110] },
    {
      mode: 'dark',
      layout: 'ring',
      ring: [0.5, 0.5, 0.34],
      hues: [230, 200, 260],
      count: 48,
      sizes: [80, 120],
    },
    { mode: 'dark', layout: 'scatter', bgHue: 5, hues: [10, 35, 330], count: 9, sizes: [200, 170] },
  ],
  bauhaus: [
    {
      cols: 3,
      colours: [
        [0.93, 0.03, 85],
        [0.75, 0.15, 80],
        [0.55, 0.17, 35],
        [0.35, 0.1, 250],
        [0.55, 0.09, 190],
      ],
    },
    {
      cols: 2,
      colours: [
        [0.95, 0.02, 90],
        [0.58, 0.2, 28],
        [0.85, 0.16, 95],
        [0.45, 0.15, 260],
        [0.2, 0.01, 260],
      ],
    },
    {
      cols: 6,
      colours: [
        [0.25, 0.06, 260],
        [0.3, 0.05, 200],
        [0.75, 0.12, 80],
        [0.65, 0.13, 30],
        [0.9, 0.03, 80],
      ],
    },
    {
      cols: 4,
      big: [1, 3, 2, 0, 1, 'quarters'],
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
    // Upright bands, moderately stirred.
    {
      stops: [
        [0.22, 0.07, 265],
        [0.35, 0.11, 270],
        [0.85, 0.04, 80],
        [0.4, 0.1, 265],
        [0.72, 0.12, 75],
      ],
      vein: [0.88, 0.1, 85],
      phases: [0.4, 2.1, 5.3, 1.2, 3.3, 0.9, 4.4, 2.7],
      angle: 0,
      warp: 1.2,
      bands: 1.4,
      veinRate: 1,
      veinAlpha: 0.7,
    },
    // Many calm layers slanting down to the left.
    {
      stops: [
        [0.95, 0.015, 60],
        [0.85, 0.06, 30],
        [0.7, 0.1, 25],
        [0.93, 0.02, 60],
        [0.6, 0.07, 200],
      ],
      vein: [0.4, 0.06, 220],
      phases: [1.7, 0.3, 2.2, 4.1, 0.6, 5.5, 1.1, 3.9],
      angle: 125,
      warp: 0.45,
      bands: 3.2,
      veinRate: 1,
      veinAlpha: 0.5,
    },
    // One broad, heavily swirled diagonal.
    {
      stops: [
        [0.25, 0.07, 160],
        [0.4, 0.1, 160],
        [0.58, 0.12, 155],
        [0.3, 0.08, 165],
      ],
      vein: [0.85, 0.06, 160],
      phases: [3.1, 4.6, 0.2, 2.8, 5.9, 1.4, 0.7, 4.8],
      angle: 45,
      warp: 2.3,
      bands: 0.9,
      veinRate: 1,
      veinAlpha: 0.6,
    },
    // Fine veins on dark stone, running steeply the other way.
    {
      stops: [
        [0.15, 0.01, 60],
        [0.24, 0.02, 60],
        [0.17, 0.01, 60],
        [0.28, 0.03, 70],
      ],
      vein: [0.8, 0.13, 85],
      phases: [5.0, 1.9, 3.6, 0.1, 2.4, 4.2, 5.7, 1.5],
      angle: -60,
      warp: 1,
      bands: 2.2,
      veinRate: 2,
      veinAlpha: 0.85,
    },
  ],
  rays: [
    // Rising from the foot, a sun half set.
    {
      origin: [0.5, 1.02],
      spread: [180, 360],
      count: 18,
      sun: 260,
      colours: [
        [0.93, 0.06, 85],
        [0.86, 0.09, 60],
        [0.75, 0.12, 35],
        [0.97, 0.08, 95],
      ],
    },
    // Thin beams from the top corner.
    {
      origin: [-0.05, -0.02],
      spread: [-5, 100],
      count: 30,
      sun: 200,
      colours: [
        [0.3, 0.09, 250],
        [0.2, 0.07, 260],
        [0.12, 0.04, 270],
        [0.85, 0.1, 200],
      ],
    },
    // A full wheel round a sun in the middle.
    {
      origin: [0.5, 0.44],
      spread: [0, 360],
      count: 24,
      sun: 190,
      colours: [
        [0.55, 0.17, 30],
        [0.42, 0.15, 15],
        [0.25, 0.08, 350],
        [0.92, 0.12, 80],
      ],
    },
  ],
  rings: [
    // One stone dropped below the middle.
    {
      sources: [[0.5, 0.62, 110, 1]],
      falloff: 2200,
      relief: 0.12,
      base: 0,
      stops: [
        [0.72, 0.08, 200],
        [0.86, 0.06, 190],
        [0.95, 0.02, 170],
      ],
    },
    // Wide arcs from beyond the top right corner.
    {
      sources: [[1.2, -0.05, 200, 1]],
      falloff: 6000,
      relief: 0.2,
      base: 0,
      stops: [
        [0.12, 0.04, 300],
        [0.3, 0.1, 310],
        [0.55, 0.14, 330],
      ],
    },
    // Two sets of rings meeting along a seam.
    {
      nearest: true,
      sources: [
        [0.22, 0.3, 120, 1],
        [0.8, 0.72, 120, 1.15],
      ],
      falloff: 1600,
      relief: 0.1,
      base: 0.1,
      stops: [
        [0.55, 0.1, 150],
        [0.75, 0.1, 120],
        [0.9, 0.06, 95],
      ],
    },
  ],
  arches: [
    // One big arch on the ground, the sun above.
    {
      background: [0.93, 0.03, 75],
      sun: [0.5, 0.22, 170],
      arches: [{ x: 0.5, y: 1, radius: 680, band: 96, bands: 7, leg: 700, offset: 0 }],
      colours: [
        [0.62, 0.12, 45],
        [0.78, 0.09, 70],
        [0.55, 0.07, 150],
        [0.7, 0.1, 30],
        [0.85, 0.06, 85],
        [0.68, 0.14, 55],
      ],
    },
    // Two columns of arches hanging from the top, one longer.
    {
      background: [0.9, 0.03, 20],
      arches: [
        { x: 0.26, y: 0, radius: 330, band: 62, bands: 5, leg: 800, offset: 0, hanging: true },
        { x: 0.76, y: 0, radius: 300, band: 62, bands: 5, leg: 1500, offset: 2, hanging: true },
      ],
      colours: [
        [0.55, 0.12, 20],
        [0.75, 0.08, 40],
        [0.45, 0.08, 250],
        [0.82, 0.05, 60],
        [0.9, 0.03, 20],
      ],
    },
    // A row of small arches on a dark ground at night, moon high.
    {
      background: [0.2, 0.05, 260],
      sun: [0.72, 0.22, 110],
      ground: [0.66, [0.13, 0.04, 260]],
      arches: [
        { x: 0.2, y: 0.66, radius: 200, band: 42, bands: 5, leg: 160, offset: 0 },
        { x: 0.5, y: 0.66, radius: 200, band: 42, bands: 5, leg: 360, offset: 1 },
        { x: 0.8, y: 0.66, radius: 200, band: 42, bands: 5, leg: 160, offset: 2 },
      ],
      colours: [
        [0.6, 0.12, 30],
        [0.75, 0.1, 80],
        [0.5, 0.1, 200],
        [0.68, 0.1, 350],
        [0.92, 0.05, 90],
      ],
    },
  ],
  planets: [
    // A giant filling the foot of the page, its limb a horizon.
    {
      sky: [0.08, 0.03, 260],
      planets: [{ x: 0.5, y: 0.99, r: 1050, hues: [40, 25, 60], tilt: -8, light: [-0.3, -0.95] }],
    },
    // A ringed planet in the middle.
    {
      sky: [0.1, 0.04, 230],
      planets: [
        {
          x: 0.5,
          y: 0.46,
          r: 340,
          hues: [70, 50, 30],
          tilt: -20,
          light: [-0.7, -0.5],
          ring: true,
          ringTilt: -20,
        },
      ],
    },
    // A small moon high right, a crescent low left.
    {
      sky: [0.07, 0.03, 300],
      planets: [
        { x: 0.8, y: 0.2, r: 130, hues: [200, 220, 190], tilt: 10, light: [-0.6, -0.4] },
        { x: 0.12, y: 0.76, r: 560, hues: [330, 300, 350], tilt: 25, light: [0.9, -0.3] },
      ],
    },
  ],
  dots: [
    // Dots swelling from top to bottom.
    {
      field: 'linear',
      q: { angle: 90, scale: 2.2 },
      gap: 84,
      gamma: 1.5,
      background: [0.96, 0.015, 90],
      stops: [
        [0.75, 0.12, 200],
        [0.5, 0.15, 250],
        [0.35, 0.15, 280],
      ],
    },
    // A bright spot of large dots, shrinking outwards.
    {
      field: 'radial',
      q: { x: 0.3, y: 0.8, scale: 1.3 },
      invert: true,
      gap: 80,
      gamma: 1.7,
      background: [0.13, 0.03, 30],
      stops: [
        [0.4, 0.15, 20],
        [0.65, 0.17, 50],
        [0.9, 0.12, 90],
      ],
    },
    // Diagonal swells of dots, like a wave.
    {
      field: 'wave',
      q: { angle: 35, scale: 0.11, phase: 0 },
      gap: 64,
      gamma: 1.3,
      background: [0.9, 0.03, 150],
      stops: [
        [0.7, 0.1, 170],
        [0.5, 0.12, 190],
        [0.3, 0.1, 220],
      ],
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
  'rays',
  'rings',
  'arches',
  'planets',
  'dots',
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
