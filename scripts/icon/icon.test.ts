import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..', '..');
const { SAFE_RADIUS } = require('./generate');

const FILES = [
  'assets/icon/icon.png',
  'assets/icon/adaptive_background.png',
  'assets/icon/adaptive_foreground.png',
  'assets/icon/adaptive_monochrome.png',
  'assets/icon/splash.png',
  'assets/icon/favicon.png',
  'docs/icon.png',
];

async function pixels(rel: string) {
  const { data, info } = await sharp(path.join(ROOT, rel))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The farthest a pixel at least `minAlpha` opaque lies from the picture's centre, in pixels. */
async function reach(rel: string, minAlpha: number) {
  const { data, width, height } = await pixels(rel);
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] < minAlpha) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest;
}

describe('icon generator', () => {
  let out: string;

  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-icon-'));
    // A child process, since the PNG optimiser is ESM with wasm and jest runs CommonJS.
    await promisify(execFile)(
      process.execPath,
      [path.join(ROOT, 'scripts/icon/generate.js'), '--out', out],
      { cwd: ROOT },
    );
  }, 120_000);

  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it.each(FILES)('regenerates %s byte for byte', (rel) => {
    expect(fs.readFileSync(path.join(out, rel)).equals(fs.readFileSync(path.join(ROOT, rel)))).toBe(
      true,
    );
  });

  it.each([
    ['assets/icon/icon.png', 1024],
    ['assets/icon/adaptive_background.png', 1024],
  ])('draws %s opaque, %i pixels square', async (rel, size) => {
    const { width, height, hasAlpha } = await sharp(path.join(ROOT, rel)).metadata();
    expect({ width, height, hasAlpha }).toEqual({ width: size, height: size, hasAlpha: false });
  });

  it.each(['assets/icon/adaptive_foreground.png', 'assets/icon/adaptive_monochrome.png'])(
    'keeps %s inside the circle a launcher never masks',
    async (rel) => {
      // A faint edge of the shadow may pass it; anything a tenth opaque or more may not.
      expect(await reach(rel, 26)).toBeLessThanOrEqual(SAFE_RADIUS);
      expect(await reach(rel, 1)).toBeLessThan(512);
    },
  );

  it('draws the monochrome layer in one colour, the shape carried by transparency alone', async () => {
    const { data } = await pixels('assets/icon/adaptive_monochrome.png');
    const colours = new Set<string>();
    let clear = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) clear++;
      else if (data[i + 3] === 255) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    }
    expect([...colours]).toEqual(['255,255,255']);
    expect(clear / (data.length / 4)).toBeGreaterThan(0.5);
  });

  it('centres the splash mark on a transparent picture, inside Android’s splash circle', async () => {
    const { width, height } = await sharp(path.join(ROOT, 'assets/icon/splash.png')).metadata();
    const { info } = await sharp(path.join(ROOT, 'assets/icon/splash.png'))
      .trim()
      .toBuffer({ resolveWithObject: true });
    const left = -(info.trimOffsetLeft ?? 0);
    const top = -(info.trimOffsetTop ?? 0);
    expect(Math.abs(left + info.width / 2 - width! / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(top + info.height / 2 - height! / 2)).toBeLessThanOrEqual(1);
    // Android 12 and later cut the splash icon to a circle of two thirds of its size.
    expect(await reach('assets/icon/splash.png', 1)).toBeLessThanOrEqual(width! / 3);
  });
});
