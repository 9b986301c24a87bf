import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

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
  fs.cpSync(path.join(root, 'plugins'), path.join(out, 'plugins'), { recursive: true });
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

/** Every `<uses-permission>` by name, with its attributes. */
function permissions(): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  for (const [, attributes] of manifest.matchAll(/<uses-permission\s+([^>]*?)\/?>/g)) {
    const fields = Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    found.set(fields['android:name'], fields);
  }
  return found;
}

describe('what a prebuild writes for saving to the gallery', () => {
  it('asks for the photos permission on Android 13 and above', () => {
    const photos = permissions().get('android.permission.READ_MEDIA_IMAGES');
    expect(photos).toBeDefined();
    expect(photos!['tools:node']).toBeUndefined();
  });

  it('asks for the storage permission only up to API level 32', () => {
    expect(permissions().get('android.permission.WRITE_EXTERNAL_STORAGE')).toMatchObject({
      'android:maxSdkVersion': '32',
    });
  });

  it('declares no broader media access: video, audio and partial access are removed', () => {
    const declared = permissions();
    for (const name of [
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ]) {
      expect(declared.get(name)).toEqual({ 'android:name': name, 'tools:node': 'remove' });
    }
    const storage = [...declared.values()].filter(
      (fields) => /STORAGE$/.test(fields['android:name']) && fields['tools:node'] !== 'remove',
    );
    for (const fields of storage) expect(fields['android:maxSdkVersion']).toBe('32');
  });

  it('keeps release builds from recompressing the packaged PNGs', () => {
    const lines = gradleProperties
      .split('\n')
      .filter((line) => line.startsWith('android.enablePngCrunchInReleaseBuilds='));
    expect(lines).toEqual(['android.enablePngCrunchInReleaseBuilds=false']);
  });

  it('asks iOS for adding to the photo library only', () => {
    expect(infoPlist.NSPhotoLibraryAddUsageDescription).toBe(
      'Pictova saves the wallpapers you download to your photo library.',
    );
    expect(infoPlist).not.toHaveProperty('NSPhotoLibraryUsageDescription');
  });
});
