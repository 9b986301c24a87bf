'use strict';

// Hue offsets for the harmonies the catalogue asks for. Kept small on purpose: wide hue
// spreads in one soft picture tend to meet in grey where they blend.
const SCHEMES = {
  mono: [0, 0, 0],
  analogous: [-30, 0, 30],
  warm: [0, 25, 50],
  split: [0, 150, 210],
  triad: [0, 120, 240],
  complement: [0, 180, 20],
};

function schemeHues(hue, scheme = 'analogous') {
  const offsets = SCHEMES[scheme];
  if (!offsets) throw new Error(`Unknown colour scheme ${scheme}`);
  return offsets.map((o) => (hue + o + 360) % 360);
}

module.exports = { schemeHues, SCHEMES };
