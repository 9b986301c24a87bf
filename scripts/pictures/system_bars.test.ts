import fs from 'fs';
import path from 'path';
import sharp from 'sharp';

import { CATALOGUE } from './catalogue';
import {
  ICONS,
  REQUIRED,
  bandCells,
  renderSystemBars,
  systemBarsFor,
  worstContrast,
} from './system_bars';

const ROOT = path.resolve(__dirname, '..', '..');
const ids: number[] = CATALOGUE.map((e: { id: number }) => e.id);

type Bars = {
  statusBar: string;
  statusBarScrim: number;
  gestureBar: string;
  gestureBarScrim: number;
};
type Cell = number[];

const pngOf = (id: number) => fs.readFileSync(path.join(ROOT, 'assets', 'images', `${id}.png`));

let bars: (Bars & { id: number })[];
let bands: { id: number; top: Cell[]; bottom: Cell[] }[];

beforeAll(async () => {
  bars = await Promise.all(ids.map(async (id) => ({ id, ...(await systemBarsFor(pngOf(id))) })));
  bands = await Promise.all(
    ids.map(async (id) => ({
      id,
      top: await bandCells(pngOf(id), 'top'),
      bottom: await bandCells(pngOf(id), 'bottom'),
    })),
  );
}, 60_000);

describe('the system bars over each wallpaper', () => {
  it('are what src/generated/system_bars.ts holds, not a hand edit', () => {
    const file = fs.readFileSync(path.join(ROOT, 'src', 'generated', 'system_bars.ts'), 'utf8');
    expect(file).toBe(renderSystemBars(bars));
  });

  it('read at 4.5:1 against the band under them, on every wallpaper', () => {
    const weak = bars.flatMap(({ id, statusBar, statusBarScrim, gestureBar, gestureBarScrim }) => {
      const { top, bottom } = bands[id - 1];
      return [
        { id, bar: 'status', ratio: worstContrast(top, statusBar, statusBarScrim) },
        { id, bar: 'gesture', ratio: worstContrast(bottom, gestureBar, gestureBarScrim) },
      ].filter(({ ratio }) => ratio < REQUIRED);
    });
    expect(weak).toEqual([]);
  });

  it('choose dark icons over a light band and light ones over a dark band', () => {
    // Where a plain band reads with one colour, that is the one chosen, without a scrim.
    for (const { id, statusBar, statusBarScrim } of bars) {
      const { top } = bands[id - 1];
      const reads = (['light', 'dark'] as const).filter((s) => worstContrast(top, s) >= REQUIRED);
      if (reads.length === 1) expect([id, statusBar, statusBarScrim]).toEqual([id, reads[0], 0]);
    }
  });
});

/** A 1440×3120 picture whose top band is `top`'s colour and bottom band `bottom`'s. */
async function twoBands(top: string, bottom: string) {
  const band = (background: string) =>
    sharp({ create: { width: 1440, height: 1560, channels: 3, background } })
      .png()
      .toBuffer();
  return sharp({ create: { width: 1440, height: 3120, channels: 3, background: '#808080' } })
    .composite([
      { input: await band(top), top: 0, left: 0 },
      { input: await band(bottom), top: 1560, left: 0 },
    ])
    .png()
    .toBuffer();
}

/** Stripes of black and white, each wider than a cell: no colour of icons reads on all of it. */
async function stripes() {
  const stripe = await sharp({
    create: { width: 80, height: 3120, channels: 3, background: '#ffffff' },
  })
    .png()
    .toBuffer();
  const composite = Array.from({ length: 9 }, (_, i) => ({ input: stripe, top: 0, left: i * 160 }));
  return sharp({ create: { width: 1440, height: 3120, channels: 3, background: '#000000' } })
    .composite(composite)
    .png()
    .toBuffer();
}

describe('the choice of bars', () => {
  it.each([
    ['white over black', '#ffffff', '#000000', 'dark', 'light'],
    ['black over white', '#000000', '#ffffff', 'light', 'dark'],
    ['pale sky over deep sea', '#e8f0ff', '#0b2a4a', 'dark', 'light'],
  ] as const)(
    '%s: each bar takes the colour that reads on its band',
    async (_, top, bottom, s, g) => {
      expect(await systemBarsFor(await twoBands(top, bottom))).toEqual({
        statusBar: s,
        statusBarScrim: 0,
        gestureBar: g,
        gestureBarScrim: 0,
      });
    },
  );

  it('puts a scrim behind icons over a band of light and dark stripes, just enough to read', async () => {
    const png = await stripes();
    const chosen = await systemBarsFor(png);
    const top = await bandCells(png, 'top');
    expect(chosen.statusBarScrim).toBeGreaterThan(0);
    expect(worstContrast(top, chosen.statusBar, chosen.statusBarScrim)).toBeGreaterThanOrEqual(
      REQUIRED,
    );
    expect(worstContrast(top, chosen.statusBar, chosen.statusBarScrim - 0.05)).toBeLessThan(
      REQUIRED,
    );
  });

  it('measures against the icons as the phones draw them', () => {
    expect(ICONS).toEqual({ light: [255, 255, 255], dark: [0x1d, 0x1b, 0x20] });
  });
});
