import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import sharp from 'sharp';
import { promisify } from 'util';

import { CATALOGUE } from './catalogue';
import { oklch } from './colour';
import { distance, signature } from './signature';
import { likeness, structure } from './structure';

const ROOT = path.resolve(__dirname, '..', '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const THUMBS = path.join(IMAGES, 'thumbs');

// Two measures, and a pair is too alike when either says so.
// Colour: measured on the thumbnails, a copy of a wallpaper brightened 6 %, hue-turned 12° or
// blurred and re-encoded at JPEG q60 stays within 0.053 of the original. Below 0.06 two
// pictures are the same colouring.
const DUPLICATE_BELOW = 0.06;
// Structure: set from the copies below, which keep a picture's layout and change everything
// else. Over the first picture of every style the weakest is a re-seeded bokeh at 0.88; palette
// swaps, hue turns and 2 % shifts all stay above 0.93. 0.84 sits under all of them.
const ALIKE_ABOVE = 0.84;

type Entry = { id: number; style: string };
type Structure = Awaited<ReturnType<typeof structure>>;

function closestPair<T>(items: T[], measure: (a: T, b: T) => number, best: 'max' | 'min') {
  let pair = { value: best === 'max' ? -Infinity : Infinity, a: 0, b: 0 };
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const value = measure(items[i], items[j]);
      if (best === 'max' ? value > pair.value : value < pair.value)
        pair = { value, a: i + 1, b: j + 1 };
    }
  }
  return pair;
}

describe('wallpaper look-alikes', () => {
  it('no two wallpapers are near-duplicates in colour', async () => {
    const sigs = await Promise.all(
      Array.from({ length: 55 }, (_, i) => signature(path.join(THUMBS, `${i + 1}.jpg`))),
    );
    const pair = closestPair(sigs, distance, 'min');
    expect({ ...pair, tooClose: pair.value < DUPLICATE_BELOW }).toMatchObject({ tooClose: false });
  }, 30_000);

  it('no two wallpapers share a layout', async () => {
    const structures = await Promise.all(
      Array.from({ length: 55 }, (_, i) => structure(path.join(IMAGES, `${i + 1}.png`))),
    );
    const pair = closestPair(structures, likeness, 'max');
    expect({ ...pair, tooAlike: pair.value > ALIKE_ABOVE }).toMatchObject({ tooAlike: false });
    // Reading 55 full-size pictures takes a while on a busy machine.
  }, 60_000);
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

  describe('colour', () => {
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
      expect(distance(await signature(png), await signature(jpg))).toBeLessThan(
        DUPLICATE_BELOW / 3,
      );
    });
  });

  describe('structure', () => {
    const small = { width: 360, height: 780 };

    /** Recolours by lightness through a new ramp: every colour changes, no edge moves. */
    async function gradientMap(png: Buffer, stops: [number, number, number][]) {
      const ramp = stops.map((s) => oklch(...s));
      const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      const out = Buffer.alloc(data.length);
      for (let i = 0; i < data.length; i += 3) {
        const x = ((0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2]) / 255) * 2;
        const k = Math.min(1, Math.floor(x));
        for (let c = 0; c < 3; c++)
          out[i + c] = Math.round(255 * (ramp[k][c] + (ramp[k + 1][c] - ramp[k][c]) * (x - k)));
      }
      return sharp(out, { raw: { ...small, channels: 3 } })
        .png()
        .toBuffer();
    }

    const shift = (png: Buffer, dx: number, dy: number) =>
      sharp(png)
        .extract({ left: 0, top: 0, width: small.width - dx, height: small.height - dy })
        .extend({ left: dx, top: dy, extendWith: 'copy' })
        .png()
        .toBuffer();

    const copies: [string, (png: Buffer) => Promise<Buffer>][] = [
      [
        'palette swapped by lightness',
        (png) =>
          gradientMap(png, [
            [0.2, 0.1, 140],
            [0.6, 0.15, 60],
            [0.95, 0.05, 20],
          ]),
      ],
      [
        'palette swapped, light and dark inverted',
        (png) =>
          gradientMap(png, [
            [0.9, 0.05, 250],
            [0.5, 0.15, 330],
            [0.15, 0.05, 200],
          ]),
      ],
      [
        'colour channels swapped',
        (png) =>
          sharp(png)
            .recomb([
              [0, 0, 1],
              [1, 0, 0],
              [0, 1, 0],
            ])
            .png()
            .toBuffer(),
      ],
      ['hue turned 120°', (png) => sharp(png).modulate({ hue: 120 }).png().toBuffer()],
      ['shifted 2 % right and down', (png) => shift(png, 7, 16)],
    ];

    // The first picture of every style.
    const firsts = CATALOGUE.filter(
      (e: Entry, i: number) => CATALOGUE.findIndex((f: Entry) => f.style === e.style) === i,
    ).map((e: Entry) => [e.id, e.style] as const);

    // Each picture is read and scaled once, then copied every way.
    const originals = new Map<number, Promise<{ png: Buffer; structure: Structure }>>();
    const original = (id: number) => {
      if (!originals.has(id)) {
        originals.set(
          id,
          (async () => {
            const png = await sharp(path.join(IMAGES, `${id}.png`))
              .resize(small.width, small.height)
              .png()
              .toBuffer();
            return { png, structure: await structure(png) };
          })(),
        );
      }
      return originals.get(id)!;
    };

    describe.each(copies)('a copy %s', (_name, copy) => {
      it.each(firsts)('of %i (%s) is alike', async (id) => {
        const { png, structure: before } = await original(id);
        const value = likeness(before, await structure(await copy(png)));
        expect({ id, value, alike: value > ALIKE_ABOVE }).toMatchObject({ alike: true });
      });
    });

    describe('a re-seeded copy', () => {
      let out: string;

      beforeAll(async () => {
        out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-reseeded-'));
        // A child process, like the determinism test; --draft skips the slow lossless pass.
        await promisify(execFile)(
          process.execPath,
          [
            path.join(ROOT, 'scripts/pictures/generate.js'),
            ...['--only', firsts.map(([id]) => id).join(','), '--draft'],
            ...['--seed-offset', '1', '--out', out],
          ],
          { cwd: ROOT },
        );
      }, 180_000);

      afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

      it.each(firsts)('of %i (%s) is alike', async (id) => {
        const fresh = path.join(out, 'assets', 'images', `${id}.png`);
        const committed = path.join(IMAGES, `${id}.png`);
        expect(fs.readFileSync(fresh).equals(fs.readFileSync(committed))).toBe(false);
        const value = likeness(await structure(fresh), await structure(committed));
        expect({ id, value, alike: value > ALIKE_ABOVE }).toMatchObject({ alike: true });
      });
    });

    // Small scenes whose layouts differ while their colours are the same.
    const svg = (body: string) =>
      sharp(
        Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="260"><rect width="120" height="260" fill="#1d2b3a"/>${body}</svg>`,
        ),
      )
        .png()
        .toBuffer();
    const stripes = (vertical: boolean, n: number) =>
      Array.from({ length: n }, (_, i) =>
        vertical
          ? `<rect x="${(i * 120) / n}" width="${60 / n}" height="260" fill="#f2a65a"/>`
          : `<rect y="${(i * 260) / n}" width="120" height="${130 / n}" fill="#f2a65a"/>`,
      ).join('');
    const disc = (cy: number) => `<circle cx="60" cy="${cy}" r="34" fill="#f2a65a"/>`;
    const rings = Array.from(
      { length: 8 },
      (_, i) =>
        `<circle cx="60" cy="130" r="${10 + i * 14}" fill="none" stroke="#f2a65a" stroke-width="5"/>`,
    ).join('');

    it.each([
      ['horizontal stripes', 'vertical stripes', stripes(false, 8), stripes(true, 4)],
      // Both dense everywhere, so only the edges' direction tells them apart.
      ['fine horizontal stripes', 'fine vertical stripes', stripes(false, 40), stripes(true, 18)],
      ['a disc at the top', 'a disc at the foot', disc(50), disc(210)],
      ['rings', 'horizontal stripes', rings, stripes(false, 8)],
      ['a disc at the top', 'rings', disc(50), rings],
      ['many stripes', 'few stripes', stripes(false, 20), stripes(false, 3)],
    ])('%s and %s are not alike', async (_a, _b, a, b) => {
      const value = likeness(await structure(await svg(a)), await structure(await svg(b)));
      expect(value).toBeLessThan(ALIKE_ABOVE);
    });

    it('sees a palette swap of a small scene as the same layout', async () => {
      const dusk = await structure(await scene());
      const swapped = await structure(
        await scene({ sky: '#0f5c4a', glow: '#c8e8a0', hill: '#3a2414' }),
      );
      expect(likeness(dusk, swapped)).toBeGreaterThan(ALIKE_ABOVE);
    });
  });
});
