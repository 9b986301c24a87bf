import fs from 'fs';
import path from 'path';

import { CATALOGUE } from './catalogue';
import { renderStandIns, standInFor } from './stand_ins';

const ROOT = path.resolve(__dirname, '..', '..');

describe("the strip's stand-in pictures", () => {
  it('are what src/generated/stand_ins.ts holds, one from each thumbnail, not a hand edit', async () => {
    const standIns = await Promise.all(
      CATALOGUE.map(async ({ id }: { id: number }) => ({
        id,
        webp: await standInFor(
          fs.readFileSync(path.join(ROOT, 'assets', 'images', 'thumbs', `${id}.jpg`)),
        ),
      })),
    );
    const file = fs.readFileSync(path.join(ROOT, 'src', 'generated', 'stand_ins.ts'), 'utf8');
    expect(file).toBe(renderStandIns(standIns));
  });
});
