'use strict';

const sharp = require('sharp');
const { WIDTH, HEIGHT, page, f } = require('../canvas');
const { hex, oklch } = require('../colour');

// Bauhaus tiles: a grid of flat colour squares, each carrying one bold motif. Neighbouring
// tiles never share a background, so the grid reads as a pattern rather than noise. The grid's
// scale, its motifs' rhythm and any large tile are the composition; the seed deals the colours.
const MOTIFS = ['quarter', 'half', 'circle', 'ring', 'triangle', 'stripes', 'quarters', 'dot'];

async function render(rng, p) {
  const colours = p.colours.map((c) => hex(oklch(...c)));
  const cols = p.cols;
  const size = WIDTH / cols;
  const rows = Math.ceil(HEIGHT / size);
  const offsetY = (HEIGHT - rows * size) / 2;
  const grid = [];
  let body = '';
  // An optional large tile spanning several cells breaks the grid's rhythm.
  const [bc, br, span] = p.big || [-1, -1, 0];
  const inBig = (r, c) => c >= bc && c < bc + span && r >= br && r < br + span;
  for (let r = 0; r < rows; r++) {
    grid.push([]);
    for (let c = 0; c < cols; c++) {
      if (inBig(r, c)) {
        grid[r].push(-1);
        continue;
      }
      const avoid = [grid[r][c - 1], r > 0 ? grid[r - 1][c] : undefined];
      let bg;
      do bg = rng.int(0, colours.length - 1);
      while (avoid.includes(bg));
      grid[r].push(bg);
      let fg;
      do fg = rng.int(0, colours.length - 1);
      while (fg === bg);
      const x = c * size;
      const y = offsetY + r * size;
      body += `<rect x="${f(x)}" y="${f(y)}" width="${f(size + 0.5)}" height="${f(size + 0.5)}" fill="${colours[bg]}"/>`;
      // The motifs follow the grid in a fixed rhythm, so the seed only deals colours.
      const kinds = p.motifs || MOTIFS;
      const kind = kinds[(r * (p.step || 3) + c) % kinds.length];
      body += motif(kind, x, y, size, colours[fg], colours[bg], (r + c * 2) % 4);
    }
  }
  if (span) {
    const x = bc * size;
    const y = offsetY + br * size;
    body += `<rect x="${f(x)}" y="${f(y)}" width="${f(size * span)}" height="${f(size * span)}" fill="${colours[p.big[3]]}"/>`;
    body += motif(p.big[5], x, y, size * span, colours[p.big[4]], colours[p.big[3]], 0);
  }
  return sharp(page(body));
}

function motif(kind, x, y, s, fg, bg, corner) {
  const cx = x + (corner & 1 ? s : 0);
  const cy = y + (corner & 2 ? s : 0);
  const clip = `<clipPath id="k${f(x)}_${f(y)}"><rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}"/></clipPath>`;
  const clipped = (inner) => `${clip}<g clip-path="url(#k${f(x)}_${f(y)})">${inner}</g>`;
  switch (kind) {
    case 'quarter':
      return clipped(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s)}" fill="${fg}"/>`);
    case 'half': {
      const side = (corner + 1) % 4;
      const hx = side === 0 ? x : side === 1 ? x + s : x + s / 2;
      const hy = side === 2 ? y : side === 3 ? y + s : y + s / 2;
      return clipped(`<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(s / 2)}" fill="${fg}"/>`);
    }
    case 'circle':
      return `<circle cx="${f(x + s / 2)}" cy="${f(y + s / 2)}" r="${f(s * 0.38)}" fill="${fg}"/>`;
    case 'ring':
      return `<circle cx="${f(x + s / 2)}" cy="${f(y + s / 2)}" r="${f(s * 0.3)}" fill="none" stroke="${fg}" stroke-width="${f(s * 0.13)}"/>`;
    case 'triangle': {
      const pts = [
        [x, y],
        [x + s, y],
        [x + s, y + s],
        [x, y + s],
      ];
      const tri = [pts[corner], pts[(corner + 1) % 4], pts[(corner + 3) % 4]];
      return `<path d="M${tri.map(([a, b]) => `${f(a)},${f(b)}`).join('L')}Z" fill="${fg}"/>`;
    }
    case 'stripes': {
      let out = '';
      const w = s / 6;
      const vertical = corner % 2 === 0;
      for (let i = 1; i < 6; i += 2) {
        out += vertical
          ? `<rect x="${f(x + i * w)}" y="${f(y)}" width="${f(w)}" height="${f(s)}" fill="${fg}"/>`
          : `<rect x="${f(x)}" y="${f(y + i * w)}" width="${f(s)}" height="${f(w)}" fill="${fg}"/>`;
      }
      return out;
    }
    case 'quarters': {
      const a = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s)}" fill="${fg}"/>`;
      const b = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * 0.55)}" fill="${bg}"/>`;
      return clipped(a + b);
    }
    default:
      return `<circle cx="${f(x + s / 2)}" cy="${f(y + s / 2)}" r="${f(s * 0.16)}" fill="${fg}"/>`;
  }
}

module.exports = { name: 'bauhaus', render };
