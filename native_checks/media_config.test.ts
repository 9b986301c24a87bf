import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import sharp from 'sharp';

// The native projects exactly as a prebuild writes them, from a copy of the app's configuration in
// a folder of its own, so the working tree never gets android/ or ios/.
const root = path.join(__dirname, '..');
let out: string;
let manifest: string;
let gradleProperties: string;
let infoPlist: Record<string, unknown>;

beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json']) {
    fs.copyFileSync(path.join(root, name), path.join(out, name));
  }
  for (const folder of ['config', 'plugins', 'assets/icon', 'assets/fonts']) {
    fs.cpSync(path.join(root, folder), path.join(out, folder), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: out,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  manifest = fs.readFileSync(path.join(out, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradleProperties = fs.readFileSync(path.join(out, 'android/gradle.properties'), 'utf8');
  infoPlist = plist.parse(fs.readFileSync(path.join(out, 'ios/Pictova/Info.plist'), 'utf8'));
}, 180_000);

afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

type Declaration = { name: string; maxSdkVersion?: number; remove: boolean; replace: boolean };

/** The `<uses-permission>` entries of one manifest. */
function declarations(xml: string): Declaration[] {
  return [...xml.matchAll(/<uses-permission\s+([^>]*?)\/?>/g)].map(([, attributes]) => {
    const fields = Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    return {
      name: fields['android:name'],
      maxSdkVersion: fields['android:maxSdkVersion']
        ? Number(fields['android:maxSdkVersion'])
        : undefined,
      remove: fields['tools:node'] === 'remove',
      replace: (fields['tools:replace'] ?? '').includes('android:maxSdkVersion'),
    };
  });
}

/** The manifests of the native libraries in node_modules, which the build merges under the app's. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => path.join(name, scoped))
        : [name],
    );
  return packages
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

/**
 * What the installed app requests on a phone at `apiLevel`: the manifest merger lets the app's own
 * entry remove a library's or, with tools:replace, override its cap, and Android's package parser
 * drops every entry whose maxSdkVersion is below the phone's API level.
 */
function requestedAt(apiLevel: number): string[] {
  const app = new Map(declarations(manifest).map((entry) => [entry.name, entry]));
  const merged = new Map<string, Declaration>();
  for (const entry of libraryManifests().flatMap(declarations)) {
    const own = app.get(entry.name);
    if (own && own.maxSdkVersion !== entry.maxSdkVersion && !own.remove && !own.replace) {
      throw new Error(`${entry.name}: the merger would refuse the conflicting maxSdkVersion`);
    }
    const previous = merged.get(entry.name);
    if (!own && previous && previous.maxSdkVersion !== entry.maxSdkVersion) {
      throw new Error(`${entry.name}: libraries disagree on maxSdkVersion and the app doesn't say`);
    }
    merged.set(entry.name, entry);
  }
  for (const entry of app.values()) merged.set(entry.name, entry);
  return [...merged.values()]
    .filter((entry) => !entry.remove && (entry.maxSdkVersion ?? Infinity) >= apiLevel)
    .map((entry) => entry.name)
    .sort();
}

// Every Android version the app installs on, from React Native's minimum to beyond its target.
const versions = fs.readFileSync(
  path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
  'utf8',
);
const minSdk = Number(/^minSdk = "(\d+)"/m.exec(versions)![1]);
const targetSdk = Number(/^targetSdk = "(\d+)"/m.exec(versions)![1]);
const apiLevels = Array.from({ length: targetSdk + 2 - minSdk }, (_, i) => minSdk + i);

const storage = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// The ad SDK and the image loader go online and watch the connection; the ad SDK keeps the
// screen's wake lock while an ad plays.
const network = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
];

describe('what a prebuild writes for saving to the gallery', () => {
  it.each(apiLevels)(
    'requests on API level %i only the network and, up to 29, storage',
    (level) => {
      expect(requestedAt(level)).toEqual([...network, ...(level <= 29 ? storage : [])].sort());
    },
  );

  it('never requests access to read the photo library, on any API level', () => {
    const reading = apiLevels
      .flatMap(requestedAt)
      .filter((name) => /READ_MEDIA_|ACCESS_MEDIA_LOCATION|MANAGE_EXTERNAL_STORAGE/.test(name));
    expect(reading).toEqual([]);
  });

  it('keeps release builds from recompressing the packaged PNGs', () => {
    const lines = gradleProperties
      .split('\n')
      .filter((line) => line.startsWith('android.enablePngCrunchInReleaseBuilds='));
    expect(lines).toEqual(['android.enablePngCrunchInReleaseBuilds=false']);
  });

  it('gives iOS both photo purposes: adding, and an honest one for the library', () => {
    expect(infoPlist.NSPhotoLibraryAddUsageDescription).toBe(
      'Pictova saves the wallpapers you download to your photo library.',
    );
    expect(infoPlist.NSPhotoLibraryUsageDescription).toMatch(/only adds .* never reads/);
  });

  it('declares that the app uses no encryption that needs export papers', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

/** Mean difference per channel (0..255) between two pictures brought to one small size. */
async function difference(resource: string, source: string, { trim = false } = {}) {
  const small = async (file: string) => {
    let image = sharp(file).ensureAlpha();
    if (trim) image = sharp(await image.trim().png().toBuffer());
    return image.resize(32, 32, { fit: 'fill' }).raw().toBuffer();
  };
  const [a, b] = await Promise.all([small(resource), small(source)]);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

const res = (rel: string) => path.join(out, 'android/app/src/main/res', rel);
const xcassets = (rel: string) => path.join(out, 'ios/Pictova/Images.xcassets', rel);
const icon = (name: string) => path.join(root, 'assets/icon', name);

describe('what a prebuild writes for the icon and the splash screen', () => {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  it('gives Android an adaptive icon with background, foreground and monochrome layers', () => {
    const adaptive = fs.readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
  });

  it.each(
    densities.flatMap((density) => [
      [`mipmap-${density}/ic_launcher_foreground.webp`, 'adaptive_foreground.png'],
      [`mipmap-${density}/ic_launcher_background.webp`, 'adaptive_background.png'],
      [`mipmap-${density}/ic_launcher_monochrome.webp`, 'adaptive_monochrome.png'],
      [`mipmap-${density}/ic_launcher.webp`, 'icon.png'],
    ]),
  )('draws Android’s %s from %s', async (resource, source) => {
    expect(await difference(res(resource), icon(source))).toBeLessThan(6);
  });

  it.each(densities)('draws the Android splash mark at %s from the splash picture', async (d) => {
    expect(
      await difference(res(`drawable-${d}/splashscreen_logo.png`), icon('splash.png'), {
        trim: true,
      }),
    ).toBeLessThan(6);
  });

  it('gives the Android splash screen its light background', () => {
    const colours = fs.readFileSync(res('values/colors.xml'), 'utf8');
    expect(colours).toContain('<color name="splashscreen_background">#FFF8F4</color>');
  });

  it('gives iOS the opaque 1024-pixel icon', async () => {
    const file = xcassets('AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    const { width, height, hasAlpha } = await sharp(file).metadata();
    expect({ width, height, hasAlpha }).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    expect(await difference(file, icon('icon.png'))).toBeLessThan(2);
  });

  it.each(['image.png', 'image@2x.png', 'image@3x.png'])(
    'draws the iOS splash mark %s from the splash picture',
    async (name) => {
      expect(
        await difference(xcassets(`SplashScreenLogo.imageset/${name}`), icon('splash.png'), {
          trim: true,
        }),
      ).toBeLessThan(6);
    },
  );

  it('gives the iOS splash screen the same light background', () => {
    const { colors } = JSON.parse(
      fs.readFileSync(xcassets('SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    );
    const { red, green, blue } = colors[0].color.components;
    expect([red, green, blue].map((c: string) => Math.round(Number(c) * 255))).toEqual([
      0xff, 0xf8, 0xf4,
    ]);
  });
});
