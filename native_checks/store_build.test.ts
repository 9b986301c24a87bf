import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import skAdNetwork from '../plugins/sk_ad_network_items.json';

const run = promisify(execFile);
const root = path.join(__dirname, '..');

/** A copy of the app's configuration in a folder of its own, with an app.json if given. */
function project(appJson?: object): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictova-store-build-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json']) {
    fs.copyFileSync(path.join(root, name), path.join(dir, name));
  }
  for (const folder of ['config', 'plugins', 'assets/icon', 'assets/fonts']) {
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
  if (appJson) fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

function expo(dir: string, args: string[], env: Record<string, string> = {}) {
  return run('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...process.env, EAS_PROJECT_ID: '', EAS_OWNER: '', ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

describe('a prebuild for the stores', () => {
  let dir: string;
  let output: string;
  const read = (rel: string) => fs.readFileSync(path.join(dir, rel), 'utf8');

  beforeAll(async () => {
    dir = project();
    folders.push(dir);
    const { stdout, stderr } = await expo(dir, ['prebuild', '--no-install']);
    output = stdout + stderr;
  }, 180_000);

  it('prints no warning', () => {
    expect(output).not.toMatch(/warn|⚠|deprecated/i);
  });

  it('lists the ad network’s published SKAdNetwork ids in Info.plist, each once', () => {
    const info = plist.parse(read('ios/Pictova/Info.plist'));
    const ids = info.SKAdNetworkItems.map(
      (item: { SKAdNetworkIdentifier: string }) => item.SKAdNetworkIdentifier,
    );
    expect(ids).toEqual(skAdNetwork.items);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('cstr6suwn9.skadnetwork');
  });

  it('embeds the icon font: in the Android assets and in the iOS plist', () => {
    expect(
      fs.readFileSync(path.join(dir, 'android/app/src/main/assets/fonts/app_icons.ttf')),
    ).toEqual(fs.readFileSync(path.join(root, 'assets/fonts/app_icons.ttf')));
    expect(plist.parse(read('ios/Pictova/Info.plist')).UIAppFonts).toEqual(['app_icons.ttf']);
  });

  it('keeps the light system style on Android, dark mode or not', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    expect(plist.parse(read('ios/Pictova/Info.plist')).UIUserInterfaceStyle).toBe('Light');
  });

  it('opens the development client from its own address scheme', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<data android:scheme="exp+pictova"/>',
    );
    expect(JSON.stringify(plist.parse(read('ios/Pictova/Info.plist')).CFBundleURLTypes)).toContain(
      'exp+pictova',
    );
  });
});

describe('the EAS project', () => {
  const configOf = async (appJson: object | undefined, env: Record<string, string> = {}) => {
    const dir = project(appJson);
    folders.push(dir);
    const { stdout } = await expo(dir, ['config', '--json'], env);
    return JSON.parse(stdout);
  };
  const recorded = {
    expo: {
      owner: 'pictova-team',
      extra: { eas: { projectId: 'app-json-project' }, channel: 'beta' },
    },
  };

  it('keeps the projectId and owner that eas init writes into app.json', async () => {
    const config = await configOf(recorded);
    expect(config.extra.eas).toEqual({ projectId: 'app-json-project' });
    expect(config.owner).toBe('pictova-team');
    expect(config.extra.channel).toBe('beta');
    expect(config.extra.privacyPolicyUrl).toBe('https://example.com/pictova/privacy');
  }, 60_000);

  it('takes the project from the environment, over app.json', async () => {
    const config = await configOf(recorded, {
      EAS_PROJECT_ID: 'env-project',
      EAS_OWNER: 'env-owner',
    });
    expect(config.extra.eas).toEqual({ projectId: 'env-project' });
    expect(config.owner).toBe('env-owner');
  }, 60_000);

  it('names no project when neither gives one', async () => {
    const config = await configOf(undefined);
    expect(config.extra.eas).toBeUndefined();
    expect(config.owner).toBeUndefined();
  }, 60_000);
});
