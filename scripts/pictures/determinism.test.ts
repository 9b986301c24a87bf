/*
 * Runs the picture generator once for two ids into a temporary directory, then compares each PNG
 * and JPEG with the committed copy and checks that no other files appear. Both tests only read
 * that shared output, so a generator that exits non-zero fails them all in setup.
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const ROOT = path.resolve(__dirname, '..', '..');
// Two quick styles with different machinery: one SVG-only, one with seeded random layout.
const IDS = [13, 49];

describe('generator determinism', () => {
  let out: string;

  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-pictures-'));
    // A child process, since the oxipng module is ESM with wasm and jest runs CommonJS.
    await promisify(execFile)(
      process.execPath,
      [path.join(ROOT, 'scripts/pictures/generate.js'), '--only', IDS.join(','), '--out', out],
      { cwd: ROOT },
    );
  }, 120_000);

  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  // Each id yields three cases, six in total; the same relative path is resolved under the
  // temporary directory and the repository root.
  it.each(
    IDS.flatMap((id) => [
      `assets/images/${id}.png`,
      `assets/images/thumbs/${id}.jpg`,
      `assets/images/display/${id}.jpg`,
    ]),
  )('regenerates %s byte for byte', (rel) => {
    const fresh = fs.readFileSync(path.join(out, rel));
    const committed = fs.readFileSync(path.join(ROOT, rel));
    expect(fresh.equals(committed)).toBe(true);
  });

  it('writes nothing else for a partial run', () => {
    const written = fs.readdirSync(path.join(out, 'assets/images'), { recursive: true }).sort();
    // The recursive listing includes the directories themselves, and sorting puts digits before
    // letters, hence this order.
    expect(written).toEqual([
      '13.png',
      '49.png',
      'display',
      'display/13.jpg',
      'display/49.jpg',
      'thumbs',
      'thumbs/13.jpg',
      'thumbs/49.jpg',
    ]);
  });
});
