import fs from 'fs';
import path from 'path';
import sharp from 'sharp';

import { assetPaths, renderAssetTable } from './asset_table';
import { CATALOGUE } from './catalogue';

const ROOT = path.resolve(__dirname, '..', '..');
const ids = CATALOGUE.map((e: { id: number }) => e.id);
const paths: {
  wallpapers: string[];
  fallback: string;
  thumbs: string[];
  display: string[];
  welcome: string[];
} = assetPaths(ids);
const MB = 1024 * 1024;

const size = (rel: string) => fs.statSync(path.join(ROOT, rel)).size;
const meta = (rel: string) => sharp(path.join(ROOT, rel)).metadata();

describe('packaged wallpapers', () => {
  it('are numbered 1 to 55 without gaps', () => {
    expect(ids).toEqual(Array.from({ length: 55 }, (_, i) => i + 1));
  });

  it.each([...paths.wallpapers, paths.fallback])('%s is an opaque 1440×3120 PNG', async (rel) => {
    const m = await meta(rel);
    expect([m.format, m.width, m.height, m.hasAlpha]).toEqual(['png', 1440, 3120, false]);
    expect(size(rel)).toBeLessThanOrEqual(1.5 * MB);
  });

  it('fit the download budget together', () => {
    const total = paths.wallpapers.reduce((sum: number, rel: string) => sum + size(rel), 0);
    expect(total).toBeLessThanOrEqual(45 * MB);
  });

  it.each(paths.thumbs)('%s is a 360×540 JPEG under 60 KB', async (rel) => {
    const m = await meta(rel);
    expect([m.format, m.width, m.height]).toEqual(['jpeg', 360, 540]);
    expect(size(rel)).toBeLessThan(60 * 1024);
  });

  it.each(paths.display)('%s is a 1236×2678 JPEG under 300 KB', async (rel) => {
    const m = await meta(rel);
    expect([m.format, m.width, m.height]).toEqual(['jpeg', 1236, 2678]);
    expect(size(rel)).toBeLessThan(300 * 1024);
  });

  it('show the same picture in the display version as in the PNG', async () => {
    // A wrong pairing or a shifted crop shows up as a large mean difference at a small size.
    const small = (rel: string) =>
      sharp(path.join(ROOT, rel)).resize(36, 78, { fit: 'fill' }).raw().toBuffer();
    for (const [i, rel] of paths.display.entries()) {
      const [a, b] = await Promise.all([small(paths.wallpapers[i]), small(rel)]);
      const mean = a.reduce((sum, v, j) => sum + Math.abs(v - b[j]), 0) / a.length;
      expect([rel, mean < 6]).toEqual([rel, true]);
    }
    // It decodes all 110 full-size pictures: seconds on a machine busy with other work.
  }, 60_000);

  it('keep every packaged picture within 1.2× the wallpaper PNGs alone', () => {
    const walk = (dir: string): string[] =>
      fs
        .readdirSync(path.join(ROOT, dir), { withFileTypes: true })
        .flatMap((d) => (d.isDirectory() ? walk(`${dir}/${d.name}`) : [`${dir}/${d.name}`]));
    // The app icon and splash go into the native projects, not the bundle's assets.
    const all = [...walk('assets/images'), ...walk('assets/fonts')].reduce(
      (sum, rel) => sum + size(rel),
      0,
    );
    const wallpapers = paths.wallpapers.reduce((sum: number, rel: string) => sum + size(rel), 0);
    expect(all / wallpapers).toBeLessThanOrEqual(1.2);
  });
});

describe('the set', () => {
  const styles: string[] = CATALOGUE.map((e: { style: string }) => e.style);
  const counts = styles.reduce((m, s) => m.set(s, (m.get(s) ?? 0) + 1), new Map<string, number>());

  it('has at least 14 styles, none used more than four times', () => {
    expect(counts.size).toBeGreaterThanOrEqual(14);
    expect(Math.max(...counts.values())).toBeLessThanOrEqual(4);
  });

  it('never puts two of one style side by side in the strip, wrapping round', () => {
    const same = styles.filter((s, i) => s === styles[(i + 1) % styles.length]);
    expect(same).toEqual([]);
  });

  it('has dark pictures and light ones', async () => {
    const means = await Promise.all(
      paths.thumbs.map(async (rel: string) => {
        const { channels } = await sharp(path.join(ROOT, rel)).greyscale().stats();
        return channels[0].mean;
      }),
    );
    expect(means.filter((m) => m < 70).length).toBeGreaterThanOrEqual(10);
    expect(means.filter((m) => m > 170).length).toBeGreaterThanOrEqual(10);
  });
});

describe('welcome pictures', () => {
  it.each([
    ['assets/images/welcome_bg.jpg', 'jpeg', 1236, 2678, 30 * 1024, 800 * 1024],
    ['assets/images/cc_icon.png', 'png', 90, 90, 300, 20 * 1024],
    ['assets/images/attribution_icon.png', 'png', 90, 90, 300, 20 * 1024],
  ])('%s is %s %i×%i of a sensible size', async (rel, format, width, height, min, max) => {
    const m = await meta(rel);
    expect([m.format, m.width, m.height]).toEqual([format, width, height]);
    expect(size(rel)).toBeGreaterThan(min);
    expect(size(rel)).toBeLessThan(max);
  });

  it.each(['assets/images/cc_icon.png', 'assets/images/attribution_icon.png'])(
    '%s is white on transparent',
    async (rel) => {
      const { data, info } = await sharp(path.join(ROOT, rel))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let opaque = 0;
      let clear = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        if (data[i + 3] === 0) clear++;
        if (data[i + 3] === 255) {
          opaque++;
          expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
        }
      }
      // A ring and a mark: plenty of ink, but mostly background.
      expect(opaque).toBeGreaterThan(info.width * info.height * 0.1);
      expect(clear).toBeGreaterThan(info.width * info.height * 0.4);
    },
  );

  it('keeps the middle of the welcome background dark enough for white text', async () => {
    const { data } = await sharp(path.join(ROOT, 'assets/images/welcome_bg.jpg'))
      // The headline's band: the middle 78 % of the width, 40–60 % down.
      .extract({ left: 137, top: 1082, width: 961, height: 515 })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const brightest = data.reduce((max, v) => Math.max(max, v), 0);
    const mean = data.reduce((sum, v) => sum + v, 0) / data.length;
    expect(mean).toBeLessThan(110);
    expect(brightest).toBeLessThan(200);
  });
});

describe('src/generated/asset_table.ts', () => {
  const table = fs.readFileSync(path.join(ROOT, 'src', 'generated', 'asset_table.ts'), 'utf8');

  it('is what the generator writes, not a hand edit', () => {
    expect(table).toBe(renderAssetTable(ids));
  });

  it('requires exactly the picture files on disk', () => {
    const required = [...table.matchAll(/require\('\.\.\/\.\.\/(.+?)'\)/g)].map((m) => m[1]).sort();
    const walk = (dir: string): string[] =>
      fs
        .readdirSync(path.join(ROOT, dir), { withFileTypes: true })
        .flatMap((d) => (d.isDirectory() ? walk(`${dir}/${d.name}`) : [`${dir}/${d.name}`]))
        .filter((p) => /\.(png|jpg)$/.test(p));
    expect(required).toEqual(walk('assets/images').sort());
  });

  it('pairs every wallpaper with its own thumbnail', () => {
    const pairs = [
      ...table.matchAll(/'assets\/images\/(\d+)\.png': 'assets\/images\/thumbs\/(\d+)\.jpg'/g),
    ];
    expect(pairs).toHaveLength(55);
    pairs.forEach((m) => expect(m[2]).toBe(m[1]));
  });

  it('pairs every wallpaper with its own display version', () => {
    const pairs = [
      ...table.matchAll(/'assets\/images\/(\d+)\.png': 'assets\/images\/display\/(\d+)\.jpg'/g),
    ];
    expect(pairs).toHaveLength(55);
    pairs.forEach((m) => expect(m[2]).toBe(m[1]));
  });
});
