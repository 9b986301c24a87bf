import fs from 'fs';
import path from 'path';

import { generate, icons } from './generate';

const ROOT = path.resolve(__dirname, '..', '..');

/** Every name the app's sources pass to an `icon` prop. */
function iconNamesInSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return iconNamesInSources(file);
    if (!/\.tsx$/.test(entry.name) || /\.test\.tsx$/.test(entry.name)) return [];
    return [...fs.readFileSync(file, 'utf8').matchAll(/\bicon="([\w-]+)"/g)].map((m) => m[1]);
  });
}

describe('app icon font', () => {
  it('is the committed font and glyph table, regenerated from the source font', async () => {
    const { font, module } = await generate();
    expect(
      Buffer.compare(font, fs.readFileSync(path.join(ROOT, 'assets/fonts/app_icons.ttf'))),
    ).toBe(0);
    expect(module).toBe(
      fs.readFileSync(path.join(ROOT, 'src/generated/app_icon_glyphs.ts'), 'utf8'),
    );
  });

  it('holds every icon the pages name, and no other', () => {
    const used = [...new Set(iconNamesInSources(path.join(ROOT, 'src')))].sort();
    expect(used).toEqual([...icons].sort());
  });

  it('stays a few hundred bytes, not the full icon set', async () => {
    const { font, glyphs } = await generate();
    expect(Object.keys(glyphs)).toEqual(icons);
    expect(font.length).toBeLessThan(5 * 1024);
  });
});
