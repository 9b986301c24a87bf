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

// What the issue of a crash at launch or a dead link looked like: each must fail the build by name.
const malformedIds: [string, string, string][] = [
  ['PICTOVA_ADMOB_ANDROID_APP_ID', 'x', 'is not an AdMob app id'],
  ['PICTOVA_ADMOB_IOS_APP_ID', ' ', 'is not an AdMob app id'],
  ['PICTOVA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-0000', 'is not an AdMob app id'],
  ['PICTOVA_ADMOB_IOS_APP_ID', 'ca-app-pub-1111111111111111~333333333', 'is not an AdMob app id'],
  [
    'PICTOVA_ADMOB_ANDROID_APP_ID',
    ' ca-app-pub-1111111111111111~2222222222',
    'is not an AdMob app id',
  ],
  [
    'PICTOVA_ADMOB_ANDROID_APP_ID',
    'ca-app-pub-1111111111111111/4444444444',
    'is an ad unit id where an AdMob app id belongs',
  ],
  [
    'PICTOVA_BANNER_AD_UNIT_IOS',
    'ca-app-pub-1111111111111111~5555555555',
    'is an AdMob app id where an ad unit id belongs',
  ],
  [
    'PICTOVA_REWARDED_AD_UNIT_ANDROID',
    'ca-app-pub-11111111111111111/6666666666',
    'is not an ad unit id',
  ],
  [
    'PICTOVA_REWARDED_AD_UNIT_IOS',
    'ca-app-pub-1111111111111111/7777777777\n',
    'is not an ad unit id',
  ],
];

const malformedAddresses: [string, string, string][] = [
  ['PICTOVA_PRIVACY_URL', 'ht\ttps://pictova.example/privacy', 'must not contain spaces'],
  ['PICTOVA_PRIVACY_URL', ' https://pictova.example/privacy', 'must not contain spaces'],
  ['PICTOVA_PRIVACY_URL', 'https://pictova.example/privacy\n', 'must not contain spaces'],
  [
    'PICTOVA_PRIVACY_URL',
    'https://pictova.example/pri\u0007vacy',
    'must not contain spaces, line breaks or control characters',
  ],
  ['PICTOVA_LICENCE_URL', 'https://creativecommons.org/licenses/by/4.0/\r', 'must not contain'],
  [
    'PICTOVA_PRIVACY_URL',
    'https://user:secret@pictova.example/privacy',
    'must not carry a user name or password',
  ],
  [
    'PICTOVA_PRIVACY_URL',
    'https://user@pictova.example/privacy',
    'must not carry a user name or password',
  ],
  ['PICTOVA_PRIVACY_URL', 'javascript:alert(1)', 'must be an https address'],
  ['PICTOVA_PRIVACY_URL', 'http://pictova.example/privacy', 'must be an https address'],
];

/** The problem lines a malformed configuration names, or null if it resolves. */
function malformed(env: Record<string, string>): string[] | null {
  try {
    configWith(env);
    return null;
  } catch (error) {
    const lines = (error as Error).message.split('\n');
    if (lines[0] !== "The build's settings are malformed:") throw error;
    return lines.slice(1);
  }
}

describe('malformed settings', () => {
  it.each(malformedIds)(
    'names %s = %j: %s, in a release and in development',
    (name, value, why) => {
      for (const mode of [{ PICTOVA_RELEASE: '1' }, { PICTOVA_RELEASE: '0' }]) {
        const named = malformed({ ...published, ...mode, [name]: value });
        expect(named).toHaveLength(1);
        expect(named![0]).toContain(`${name} ${why}`);
      }
    },
  );

  it.each(malformedAddresses)('names %s = %j: %s', (name, value, why) => {
    const named = malformed({ ...published, PICTOVA_RELEASE: '1', [name]: value });
    expect(named).toHaveLength(1);
    expect(named![0]).toContain(`${name} ${why}`);
    // A secret in an address is not repeated in the build's log.
    expect(named![0]).not.toContain('secret');
  });

  it('names every malformed setting at once', () => {
    expect(
      malformed({
        ...published,
        PICTOVA_ADMOB_IOS_APP_ID: 'x',
        PICTOVA_BANNER_AD_UNIT_ANDROID: 'y',
        PICTOVA_PRIVACY_URL: ' https://pictova.example/privacy',
      })!.map((line) => line.split(' ')[0]),
    ).toEqual([
      'PICTOVA_ADMOB_IOS_APP_ID',
      'PICTOVA_BANNER_AD_UNIT_ANDROID',
      'PICTOVA_PRIVACY_URL',
    ]);
  });

  it('takes a blank id as unset, which a release names', () => {
    expect(
      refusal({ ...published, PICTOVA_ADMOB_ANDROID_APP_ID: '', PICTOVA_RELEASE: '1' }),
    ).toEqual(['PICTOVA_ADMOB_ANDROID_APP_ID']);
  });

  it('stores the addresses as parsed and normalised', () => {
    const extra = configWith({
      ...published,
      PICTOVA_PRIVACY_URL: 'HTTPS://Pictova.EXAMPLE:443/a/../privacy',
      PICTOVA_LICENCE_URL: 'https://CreativeCommons.org/licenses/by/4.0/',
      PICTOVA_RELEASE: '1',
    }).extra!;
    expect(extra.privacyPolicyUrl).toBe('https://pictova.example/privacy');
    expect(extra.licenceUrl).toBe('https://creativecommons.org/licenses/by/4.0/');
  });
});

describe('PICTOVA_RELEASE', () => {
  it.each(['1', 'true', 'yes', 'TRUE', 'Yes'])('%j makes a release', (flag) => {
    expect(refusal({ PICTOVA_RELEASE: flag })).toContain('PICTOVA_PRIVACY_URL');
  });

  it.each(['0', 'false', 'no', ''])('%j does not', (flag) => {
    expect(refusal({ PICTOVA_RELEASE: flag })).toBeNull();
  });

  it.each(['on', 'release', '2'])('%j is refused rather than read as either', (flag) => {
    expect(() => configWith({ PICTOVA_RELEASE: flag })).toThrow(
      /PICTOVA_RELEASE must be 1, true or yes/,
    );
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

  it('fails on each malformed id and address and names it', async () => {
    const cases = [...malformedIds, ...malformedAddresses];
    const outcomes = await Promise.all(
      cases.map(([name, value]) =>
        expoConfig({ ...published, PICTOVA_RELEASE: '1', [name]: value }).then(
          () => null,
          (error: { stderr: string }) => error.stderr,
        ),
      ),
    );
    outcomes.forEach((stderr, index) => {
      const [name, , why] = cases[index];
      expect(stderr).toContain(`${name} ${why}`);
    });
  }, 120_000);

  it('resolves a release with well-formed ids', async () => {
    const { stdout } = await expoConfig({ ...published, PICTOVA_RELEASE: 'yes' });
    const config = JSON.parse(stdout);
    expect(config.extra.rewardedAdUnitIds.ios).toBe(published.PICTOVA_REWARDED_AD_UNIT_IOS);
    expect(config.extra.privacyPolicyUrl).toBe(published.PICTOVA_PRIVACY_URL);
  }, 60_000);

  it('resolves the development configuration as before', async () => {
    const { stdout } = await expoConfig({});
    expect(JSON.parse(stdout).extra.rewardedAdUnitIds.android).toBe(
      'ca-app-pub-3940256099942544/5224354917',
    );
  }, 60_000);
});
