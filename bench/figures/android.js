// The android export: the Hermes bundle against a bare Expo app and against a bare app importing
// the same libraries, each library's share of the app's script, and the packaged assets.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { SourceMapConsumer } = require('source-map');

const { exportEnv, fileSize, format, root, scratch, sum } = require('../common');

// Libraries shown on a row of their own; the rest of node_modules is "other libraries".
const libraries = [
  'react-native',
  'react',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-paper',
  '@react-navigation',
  'react-native-screens',
  'react-native-google-mobile-ads',
  'expo-image',
  'expo-media-library',
  'react-native-safe-area-context',
  'expo',
];

/** The android export of an app whose entry is `entry`, made in a scratch copy of the project. */
function androidExport(entry, { bytecode = true } = {}) {
  const work = scratch('android');
  try {
    for (const item of [
      '.env',
      'app.config.ts',
      'babel.config.js',
      'metro.config.js',
      'tsconfig.json',
      'config',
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
    const flags = bytecode ? [] : ['--no-bytecode', '--source-maps'];
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'out', ...flags],
      { cwd: work, stdio: 'ignore', env: exportEnv },
    );
    const out = path.join(work, 'out');
    const folder = path.join(out, '_expo', 'static', 'js', 'android');
    const files = fs.readdirSync(folder);
    const scripts = files.filter((name) => !name.endsWith('.map'));
    const bundle = sum(scripts.map((name) => fs.statSync(path.join(folder, name)).size));
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const assets = metadata.fileMetadata.android.assets.map(({ path: file, ext }) => ({
      ext,
      size: fs.statSync(path.join(out, file)).size,
    }));
    const maps = bytecode
      ? []
      : files
          .filter((name) => name.endsWith('.map'))
          .map((name) => ({
            map: JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')),
            code: fs.readFileSync(path.join(folder, name.replace(/\.map$/, '')), 'utf8'),
          }));
    return { bundle, assets, maps };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Whose code each byte of the minified script is: a library, the app's own, or other. */
function shares(maps) {
  const bytes = new Map();
  const add = (owner, count) => bytes.set(owner, (bytes.get(owner) ?? 0) + count);
  const ownerOf = (source) => {
    const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source ?? '');
    if (!inModules) return /(^|\/)src\//.test(source ?? '') ? 'the app' : 'other';
    const name = inModules[1].startsWith('@react-navigation') ? '@react-navigation' : inModules[1];
    return libraries.includes(name) ? name : 'other libraries';
  };
  for (const { map, code } of maps) {
    const lines = code.split('\n');
    const consumer = new SourceMapConsumer(map);
    let last = null;
    const close = (end) => add(ownerOf(last.source), end - last.generatedColumn);
    consumer.eachMapping(
      (m) => {
        if (last)
          close(
            last.generatedLine === m.generatedLine
              ? m.generatedColumn
              : lines[last.generatedLine - 1].length,
          );
        last = m;
      },
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
    if (last) close(lines[last.generatedLine - 1].length);
  }
  return bytes;
}

module.exports = {
  group: 'android',
  title: 'Exporting the android bundles (app, bare Expo app, bare app with the libraries)…',
  ownBrowser: true,
  async measure() {
    const { kb, mb, ratio } = format;
    const app = androidExport('index.ts');
    const bare = androidExport('bench/baseline/index.tsx');
    const withLibraries = androidExport('bench/baseline_libraries/index.tsx');
    const script = androidExport('index.ts', { bytecode: false });
    const owners = shares(script.maps);
    const mapped = sum([...owners.values()]);
    const own = app.bundle - withLibraries.bundle;
    const rows = [
      [
        'Hermes android bundle',
        mb(app.bundle),
        '≤ 1.9×',
        `${mb(bare.bundle)} bare Expo app (one View, one Text)`,
        ratio(app.bundle, bare.bundle),
      ],
      [
        "Hermes android bundle against the same libraries: the app's own code",
        `${mb(app.bundle)}, ${kb(own)} over the reference`,
        '≤ 1.15×',
        `${mb(withLibraries.bundle)} bare app importing the same libraries`,
        ratio(app.bundle, withLibraries.bundle),
      ],
      ...[...owners]
        .sort((a, b) => b[1] - a[1])
        .map(([owner, bytes]) => [
          `  share of the app's script: ${owner}`,
          `${kb(bytes)} of minified script`,
          'printed',
          '',
          `${((bytes / mapped) * 100).toFixed(1)} %`,
        ]),
    ];
    const fonts = app.assets.filter(({ ext }) => ['ttf', 'otf'].includes(ext));
    rows.push([
      'fonts in the android export',
      `${fonts.length}, ${kb(sum(fonts.map(({ size }) => size)))}`,
      'printed',
      '',
      '',
    ]);
    const wallpapers = sum(
      Array.from({ length: 55 }, (_, i) => fileSize(`assets/images/${i + 1}.png`)),
    );
    const packaged = sum(app.assets.map(({ size }) => size));
    rows.push([
      'packaged assets (android export)',
      mb(packaged),
      '≤ 1.2×',
      `${mb(wallpapers)}, the 55 wallpaper PNGs alone`,
      ratio(packaged, wallpapers),
    ]);
    return rows;
  },
};
