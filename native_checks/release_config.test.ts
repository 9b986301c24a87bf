import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { ExpoConfig } from 'expo/config';

const root = path.join(__dirname, '..');

const published = {
  PICTOVA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  PICTOVA_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  PICTOVA_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
  PICTOVA_BANNER_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/5555555555',
  PICTOVA_REWARDED_AD_UNIT_ANDROID: 'ca-app-pub-1111111111111111/6666666666',
  PICTOVA_REWARDED_AD_UNIT_IOS: 'ca-app-pub-1111111111111111/7777777777',
  PICTOVA_PRIVACY_URL: 'https://pictova.example/privacy',
};
const adIds = Object.keys(published).filter((name) => name !== 'PICTOVA_PRIVACY_URL');
const settingNames = [...Object.keys(published), 'PICTOVA_LICENCE_URL'];

/** The app's configuration as `app.config.ts` gives it with exactly this environment. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const name of [...settingNames, 'PICTOVA_RELEASE', 'EAS_BUILD_PROFILE']) {
    delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      // The settings are read when the module loads, so each case loads it afresh.
      config = require('../app.config').default({ config: {} });
    });
    return config;
  } finally {
    process.env = saved;
  }
}

/** The variables a refused release names, or null if the configuration resolves. */
function refusal(env: Record<string, string>): string[] | null {
  try {
    configWith(env);
    return null;
  } catch (error) {
    const named = /unset or still samples: (.*)$/.exec((error as Error).message);
    if (!named) throw error;
    return named[1].split(', ').sort();
  }
}

describe('a release build', () => {
  it.each([
    ['PICTOVA_RELEASE=1', { PICTOVA_RELEASE: '1' }],
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('with %s and nothing set names every ad id and the privacy policy', (_name, mode) => {
    expect(refusal(mode)).toEqual([...adIds, 'PICTOVA_PRIVACY_URL'].sort());
  });

  it.each(adIds)('names %s while it is still the sample id', (name) => {
    const sample = {
      PICTOVA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
      PICTOVA_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
      PICTOVA_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
      PICTOVA_BANNER_AD_UNIT_IOS: 'ca-app-pub-3940256099942544/2934735716',
      PICTOVA_REWARDED_AD_UNIT_ANDROID: 'ca-app-pub-3940256099942544/5224354917',
      PICTOVA_REWARDED_AD_UNIT_IOS: 'ca-app-pub-3940256099942544/1712485313',
    }[name]!;
    expect(refusal({ ...published, [name]: sample, PICTOVA_RELEASE: '1' })).toEqual([name]);
  });

  it('names a licence link that points anywhere but the licence itself', () => {
    const mirror = 'https://mirror.example/licenses/by/4.0/';
    expect(refusal({ ...published, PICTOVA_LICENCE_URL: mirror, PICTOVA_RELEASE: '1' })).toEqual([
      'PICTOVA_LICENCE_URL',
    ]);
    // Outside a release a mirror is allowed, so a development build can work offline.
    expect(configWith({ PICTOVA_LICENCE_URL: mirror }).extra!.licenceUrl).toBe(mirror);
  });

  it('resolves with the publisher’s settings and hands them to the app', () => {
    const config = configWith({ ...published, EAS_BUILD_PROFILE: 'production' });
    expect(config.extra).toMatchObject({
      privacyPolicyUrl: 'https://pictova.example/privacy',
      bannerAdUnitIds: { android: published.PICTOVA_BANNER_AD_UNIT_ANDROID },
      rewardedAdUnitIds: { ios: published.PICTOVA_REWARDED_AD_UNIT_IOS },
      licenceUrl: 'https://creativecommons.org/licenses/by/4.0/',
    });
  });
});

describe('every other build', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

  it.each(Object.keys(eas.build))(
    'the %s profile refuses sample ids only if it is production',
    (profile) => {
      expect(refusal({ EAS_BUILD_PROFILE: profile }) !== null).toBe(profile === 'production');
    },
  );

  it('keeps the sample ids and a placeholder privacy policy in development', () => {
    expect(configWith({}).extra).toMatchObject({
      privacyPolicyUrl: 'https://example.com/pictova/privacy',
      bannerAdUnitIds: { android: 'ca-app-pub-3940256099942544/6300978111' },
    });
  });

  it.each(['http://pictova.example/privacy', 'not an address'])(
    'refuses the privacy policy address %s in any build',
    (address) => {
      expect(() => configWith({ PICTOVA_PRIVACY_URL: address })).toThrow(/PICTOVA_PRIVACY_URL/);
    },
  );
});

describe('build profiles', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

  it('builds a development client, an internal preview and a store build, each in its environment', () => {
    expect(eas.build).toEqual({
      development: expect.objectContaining({
        developmentClient: true,
        distribution: 'internal',
        environment: 'development',
      }),
      preview: expect.objectContaining({ distribution: 'internal', environment: 'preview' }),
      production: expect.objectContaining({ environment: 'production', autoIncrement: true }),
    });
    expect(eas.cli.appVersionSource).toBe('remote');
  });
});

describe('the Expo command line', () => {
  const expoConfig = (env: Record<string, string>) =>
    promisify(execFile)('npx', ['expo', 'config', '--json'], {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
    });

  it('refuses a release configuration naming the sample ids', async () => {
    await expect(expoConfig({ PICTOVA_RELEASE: '1' })).rejects.toMatchObject({
      stderr: expect.stringMatching(/PICTOVA_ADMOB_ANDROID_APP_ID.*PICTOVA_PRIVACY_URL/),
    });
  }, 60_000);

  it('resolves the development configuration as before', async () => {
    const { stdout } = await expoConfig({});
    expect(JSON.parse(stdout).extra.rewardedAdUnitIds.android).toBe(
      'ca-app-pub-3940256099942544/5224354917',
    );
  }, 60_000);
});
