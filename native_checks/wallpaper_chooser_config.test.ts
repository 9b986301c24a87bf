import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// What a prebuild would write for the way from a saved picture to the wallpaper, computed by
// Expo's own config plugins: iOS may ask whether Photos can be opened, and Android gains nothing.
const root = path.join(__dirname, '..');
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  }),
);

const permissionsIn = (xml: string) =>
  [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(([, name]) => name);

describe('the way from a saved picture to the wallpaper, in the native projects', () => {
  it('declares the Photos scheme among the iOS query schemes', () => {
    expect(config._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toContain(
      'photos-redirect',
    );
  });

  it('asks Android for no wallpaper permission in the app’s manifest', () => {
    const permissions = (
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []
    ).map(({ $ }: { $: Record<string, string> }) => $['android:name']);
    expect(permissions.filter((name: string) => /WALLPAPER/.test(name))).toEqual([]);
  });

  it('brings no permission, query or component with the intent launcher’s own manifest', () => {
    const manifest = fs.readFileSync(
      path.join(root, 'node_modules/expo-intent-launcher/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(permissionsIn(manifest)).toEqual([]);
    expect(manifest).not.toMatch(/<(queries|activity|provider|service|receiver)\b/);
  });
});
