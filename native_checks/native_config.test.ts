import { execFileSync } from 'node:child_process';

// What a prebuild would write into the native projects, computed by Expo's own config plugins.
function introspect(env: Record<string, string> = {}) {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    // A refused configuration's error is the test's to read, not the run's to print.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
  });
  return JSON.parse(json);
}

type MetaData = { $: Record<string, string> };

function manifestMetaData(config: any): Record<string, string> {
  const application = config._internal.modResults.android.manifest.manifest.application[0];
  return Object.fromEntries(
    (application['meta-data'] as MetaData[]).map(({ $ }) => [
      $['android:name'],
      $['android:value'],
    ]),
  );
}

describe('native configuration', () => {
  const sampleIds = introspect();

  it('uses the ad network’s sample application ids when the build sets none', () => {
    expect(manifestMetaData(sampleIds)['com.google.android.gms.ads.APPLICATION_ID']).toBe(
      'ca-app-pub-3940256099942544~3347511713',
    );
    expect(sampleIds._internal.modResults.ios.infoPlist.GADApplicationIdentifier).toBe(
      'ca-app-pub-3940256099942544~1458002511',
    );
  });

  it('takes the application ids from the build’s environment', () => {
    const published = introspect({
      PICTOVA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      PICTOVA_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    });
    expect(manifestMetaData(published)['com.google.android.gms.ads.APPLICATION_ID']).toBe(
      'ca-app-pub-1111111111111111~2222222222',
    );
    expect(published._internal.modResults.ios.infoPlist.GADApplicationIdentifier).toBe(
      'ca-app-pub-1111111111111111~3333333333',
    );
  });

  it('keeps the ad SDK from measuring anything until the app starts it, after the consent', () => {
    expect(
      manifestMetaData(sampleIds)['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'],
    ).toBe('true');
    expect(sampleIds._internal.modResults.ios.infoPlist.GADDelayAppMeasurementInit).toBe(true);
  });

  it('hands the app the privacy policy address, and refuses one that is not https', () => {
    expect(sampleIds.extra.privacyPolicyUrl).toBe('https://example.com/pictova/privacy');
    expect(
      introspect({ PICTOVA_PRIVACY_URL: 'https://pictova.example.org/privacy' }).extra
        .privacyPolicyUrl,
    ).toBe('https://pictova.example.org/privacy');
    expect(() =>
      introspect({ PICTOVA_PRIVACY_URL: 'http://pictova.example.org/privacy' }),
    ).toThrow();
  });

  it('declares English (United States) as the only localisation on iOS', () => {
    const plist = sampleIds._internal.modResults.ios.infoPlist;
    expect(plist.CFBundleDevelopmentRegion).toBe('en_US');
    expect(plist.CFBundleLocalizations).toEqual(['en_US']);
  });

  it('is a portrait app named Pictova', () => {
    expect(sampleIds.name).toBe('Pictova');
    expect(sampleIds.orientation).toBe('portrait');
  });
});
