// The android export: the Hermes bundle against a bare Expo app and against a bare app importing
// the same libraries, each library's share of the app's script, and the packaged assets.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');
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

// What the welcome page has no use for, and must not run before its first frame.
const laterLibraries = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'expo-file-system',
  'expo-media-library',
];

/** The package (or "the app") a module's source path belongs to. */
const packageOf = (source) => {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source ?? '');
  if (inModules) return inModules[1];
  return /(^|\/)src\//.test(source ?? '') ? 'the app' : 'other';
};

/**
 * The modules of the android script that run when it starts: those reached from the script's
 * entries through requires at the top of each module's factory, which run as the module is first
 * required (Expo's Metro config has inline requires off). A require inside a function (React
 * Native's lazy getters) runs on first use, and a module reached only through `import()` runs when
 * that import is made. Each module with its package and its size in the minified script.
 */
function startupModules({ map, code }) {
  const consumer = new SourceMapConsumer(map);
  const program = parse(code, { sourceType: 'script' }).program;
  const modules = new Map();
  const entries = [];
  const topLevelRequires = (node, names, dependencyMap, deps, found, inFunction = false) => {
    if (!node || typeof node.type !== 'string') return;
    const nested = inFunction || /Function/.test(node.type);
    // `import()` is `require(asyncRequire)(dependencyMap[n], …)`: the module it loads is an
    // argument there, never required, so it is not followed.
    const [argument] = node.arguments ?? [];
    if (
      !inFunction &&
      node.type === 'CallExpression' &&
      names.has(node.callee.name) &&
      argument?.type === 'MemberExpression' &&
      argument.object.name === dependencyMap
    ) {
      found.add(deps[argument.property.value]);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc') continue;
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child.type === 'string')
          topLevelRequires(child, names, dependencyMap, deps, found, nested);
      }
    }
  };
  for (const statement of program.body) {
    const call = statement.expression;
    if (call?.type !== 'CallExpression') continue;
    if (call.callee.name === '__r') entries.push(call.arguments[0].value);
    if (call.callee.name !== '__d') continue;
    // __d(factory(global, require, importDefault, importAll, module, exports, dependencyMap), id, deps)
    const [factory, id, depList] = call.arguments;
    const params = factory.params.map((param) => param.name);
    const names = new Set([params[1], params[2], params[3]]);
    const deps = depList.elements.map((element) => element.value);
    const found = new Set();
    for (const part of factory.body.body) topLevelRequires(part, names, params[6], deps, found);
    let source = null;
    for (
      let column = factory.loc.start.column;
      !source && column < factory.loc.end.column;
      column += 8
    ) {
      source = consumer.originalPositionFor({ line: factory.loc.start.line, column }).source;
      if (factory.loc.end.line !== factory.loc.start.line) break;
    }
    modules.set(id.value, {
      owner: packageOf(source),
      size: call.end - call.start,
      requires: found,
    });
  }
  const run = new Set();
  const waiting = [...entries];
  while (waiting.length > 0) {
    const id = waiting.pop();
    if (run.has(id) || !modules.has(id)) continue;
    run.add(id);
    waiting.push(...modules.get(id).requires);
  }
  return [...run].map((id) => modules.get(id));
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
    const startup = script.maps.flatMap(startupModules);
    const byOwner = new Map();
    for (const { owner, size } of startup) byOwner.set(owner, (byOwner.get(owner) ?? 0) + size);
    const later = startup.filter(({ owner }) => laterLibraries.includes(owner));
    rows.push(
      [
        "android script: modules run at start-up, before the welcome page's first frame",
        `${startup.length} modules, ${kb(sum(startup.map(({ size }) => size)))} of minified script`,
        'printed',
        `largest: ${[...byOwner]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([owner, bytes]) => `${owner} ${kb(bytes)}`)
          .join(', ')}`,
        '',
      ],
      [
        "  of them, the later pages' libraries (reanimated, worklets, gesture handler, file system, media library)",
        `${later.length} modules, ${kb(sum(later.map(({ size }) => size)))}`,
        '0',
        '',
        '',
      ],
    );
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
