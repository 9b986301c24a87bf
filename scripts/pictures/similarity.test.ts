import path from 'path';
import sharp from 'sharp';

import { distance, signature } from './signature';

const THUMBS = path.resolve(__dirname, '..', '..', 'assets', 'images', 'thumbs');

// Measured on the thumbnails: the closest two different wallpapers are 0.068 apart (44 and
// 52, both pale lavender). A copy of any wallpaper brightened 6 %, hue-turned 12° or blurred
// and re-encoded at JPEG q60 stays within 0.053 of the original. 0.06 sits between the two:
// a recoloured or re-encoded twin fails, every current pair passes.
const DUPLICATE_BELOW = 0.06;

type Signature = Awaited<ReturnType<typeof signature>>;

function closestPair(sigs: Signature[]) {
  let best = { d: Infinity, a: 0, b: 0 };
  for (let i = 0; i < sigs.length; i++) {
    for (let j = i + 1; j < sigs.length; j++) {
      const d = distance(sigs[i], sigs[j]);
      if (d < best.d) best = { d, a: i + 1, b: j + 1 };
    }
  }
  return best;
}

describe('wallpaper look-alikes', () => {
  it('no two wallpapers are near-duplicates', async () => {
    const sigs = await Promise.all(
      Array.from({ length: 55 }, (_, i) => signature(path.join(THUMBS, `${i + 1}.jpg`))),
    );
    const pair = closestPair(sigs);
    expect({ ...pair, tooClose: pair.d < DUPLICATE_BELOW }).toMatchObject({ tooClose: false });
  });
});

describe('the look-alike check itself', () => {
  // A small scene: sky gradient, sun, hill. Variants nudge one thing at a time.
  const scene = ({ sky = '#2b3a78', glow = '#f2a65a', sunX = 30, hill = '#1d2b3a' } = {}) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="90">
          <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${glow}"/>
          </linearGradient></defs>
          <rect width="60" height="90" fill="url(#g)"/>
          <circle cx="${sunX}" cy="40" r="9" fill="#fff4d6"/>
          <path d="M0,62 Q20,50 35,60 T60,58 V90 H0 Z" fill="${hill}"/>
        </svg>`,
      ),
    )
      .png()
      .toBuffer();

  it.each([
    ['an identical copy', {}, true],
    ['the sun moved a little', { sunX: 33 }, true],
    ['a slightly warmer sky', { sky: '#313a78', glow: '#f5a855' }, true],
    ['a different palette', { sky: '#0f5c4a', glow: '#c8e8a0', hill: '#3a2414' }, false],
    ['night instead of dusk', { sky: '#05070f', glow: '#1a2440', hill: '#000000' }, false],
  ])('%s → duplicate: %s', async (_name, variant, duplicate) => {
    const d = distance(await signature(await scene()), await signature(await scene(variant)));
    expect(d < DUPLICATE_BELOW).toBe(duplicate);
  });

  it('ignores thumbnail encoding', async () => {
    const png = await scene();
    const jpg = await sharp(png).jpeg({ quality: 70 }).toBuffer();
    expect(distance(await signature(png), await signature(jpg))).toBeLessThan(DUPLICATE_BELOW / 3);
  });
});
