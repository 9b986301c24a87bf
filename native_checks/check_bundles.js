// Proves the phone builds compile where no Android SDK or Xcode exists: exports the android and
// ios bundles (android as Hermes bytecode, as a release build ships it) and checks what came out.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// Hermes bytecode files start with this magic number, stored little-endian.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// What must never ship again: the colour library (the theme is computed at build time) and the
// full icon font with its name table (the app's two icons have a font of their own).
// 'ab-testing' opens the full font's name table.
const unwanted = ['SchemeTonalSpot', 'ab-testing'];
const largestFont = 5 * 1024;

function findBundles(dir, platform) {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  return fs.existsSync(folder) ? fs.readdirSync(folder).map((name) => path.join(folder, name)) : [];
}

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-bundles-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    const failures = [];
    for (const platform of ['android', 'ios']) {
      const bundles = findBundles(out, platform).filter((file) => /\.(hbc|js)$/.test(file));
      if (bundles.length === 0) {
        failures.push(`no ${platform} bundle was written`);
        continue;
      }
      for (const bundle of bundles) {
        const head = Buffer.alloc(8);
        const fd = fs.openSync(bundle, 'r');
        fs.readSync(fd, head, 0, 8, 0);
        fs.closeSync(fd);
        const size = fs.statSync(bundle).size;
        const hermes = head.equals(hermesMagic);
        console.log(
          `${platform}: ${path.basename(bundle)} ${size} bytes${hermes ? ' (Hermes)' : ''}`,
        );
        if (platform === 'android' && !hermes) failures.push(`${bundle} is not Hermes bytecode`);
        const bytes = fs.readFileSync(bundle);
        for (const name of unwanted) {
          if (bytes.includes(name)) failures.push(`the ${platform} bundle carries ${name}`);
        }
      }
    }
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    for (const platform of ['android', 'ios']) {
      const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
      console.log(`${platform}: ${assets.length} assets bundled`);
      if (assets.length === 0) failures.push(`the ${platform} export carries no assets`);
      for (const asset of assets.filter(({ ext }) => ['ttf', 'otf'].includes(ext))) {
        const size = fs.statSync(path.join(out, asset.path)).size;
        if (size > largestFont) failures.push(`the ${platform} export carries a ${size}-byte font`);
      }
    }
    if (failures.length > 0) {
      console.error(failures.join('\n'));
      process.exitCode = 1;
    } else {
      console.log('Phone bundles: 2 passed, 0 failed');
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main();
