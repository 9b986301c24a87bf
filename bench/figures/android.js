// The phone build's size: the Hermes android bundle against a bare Expo app's, its fonts, and the
// packaged assets against the wallpapers alone.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportEnv, fileSize, kb, mb, ratio, root, sum } = require('../common');

/** The android export of an app whose entry is `entry`, made in a scratch copy of the project. */
function androidExport(entry) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-bench-'));
  try {
    for (const item of [
      'app.config.ts',
      'babel.config.js',
      'tsconfig.json',
      'plugins',
      'src',
      'assets',
      'index.ts',
      'bench',
    ]) {
      fs.cpSync(path.join(root, item), path.join(work, item), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    fs.writeFileSync(path.join(work, 'package.json'), JSON.stringify({ ...pkg, main: entry }));
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'out'], {
      cwd: work,
      stdio: 'ignore',
      env: exportEnv,
    });
    const out = path.join(work, 'out');
    const folder = path.join(out, '_expo', 'static', 'js', 'android');
    const bundle = sum(
      fs.readdirSync(folder).map((name) => fs.statSync(path.join(folder, name)).size),
    );
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const assets = metadata.fileMetadata.android.assets.map(({ path: file, ext }) => ({
      ext,
      size: fs.statSync(path.join(out, file)).size,
    }));
    return { bundle, assets };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function androidRows() {
  const rows = [];
  const row = (figure, measured, goal, reference, r) =>
    rows.push([figure, measured, goal, reference, r]);
  const app = androidExport('index.ts');
  const bare = androidExport('bench/baseline/index.tsx');
  row(
    'Hermes android bundle',
    mb(app.bundle),
    '≤ 1.9×',
    `${mb(bare.bundle)} bare Expo app (one View, one Text)`,
    ratio(app.bundle, bare.bundle),
  );
  const fonts = app.assets.filter(({ ext }) => ['ttf', 'otf'].includes(ext));
  row(
    'fonts in the android export',
    `${fonts.length}, ${kb(sum(fonts.map(({ size }) => size)))}`,
    'printed',
    '',
    '',
  );
  const wallpapers = sum(
    Array.from({ length: 55 }, (_, i) => fileSize(`assets/images/${i + 1}.png`)),
  );
  const packaged = sum(app.assets.map(({ size }) => size));
  row(
    'packaged assets (android export)',
    mb(packaged),
    '≤ 1.2×',
    `${mb(wallpapers)}, the 55 wallpaper PNGs alone`,
    ratio(packaged, wallpapers),
  );
  return rows;
}

module.exports = { androidRows };
