import { AdHelper, UnsupportedOperationError } from './ad_helper';
import { buildConfig } from '../platform/system/build_config';
import { hostSystem } from '../platform/system/host';

jest.mock('../platform/system/host', () => require('@doubles').host);

// The ad network's unit form: a prefix, a 16-digit account, a slash and a 10-digit unit.
const unitForm = /^[a-z-]+-\d{16}\/\d{10}$/;

describe('AdHelper', () => {
  it.each([
    ['android', buildConfig.bannerAdUnitIds.android, buildConfig.rewardedAdUnitIds.android],
    ['ios', buildConfig.bannerAdUnitIds.ios, buildConfig.rewardedAdUnitIds.ios],
  ] as const)('on %s gives that system’s banner and rewarded units', (host, banner, rewarded) => {
    jest.mocked(hostSystem).mockReturnValue(host);
    expect(AdHelper.bannerAdUnitId).toBe(banner);
    expect(AdHelper.rewardedAdUnitId).toBe(rewarded);
  });

  it('uses four distinct ids of one publisher account, in the network’s unit form', () => {
    const ids = [
      buildConfig.bannerAdUnitIds.android,
      buildConfig.bannerAdUnitIds.ios,
      buildConfig.rewardedAdUnitIds.android,
      buildConfig.rewardedAdUnitIds.ios,
    ];
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(unitForm);
    expect(new Set(ids.map((id) => id.split('/')[0])).size).toBe(1);
  });

  it('asks the host anew on every read', () => {
    jest.mocked(hostSystem).mockReturnValueOnce('android').mockReturnValueOnce('ios');
    expect(AdHelper.bannerAdUnitId).toBe(buildConfig.bannerAdUnitIds.android);
    expect(AdHelper.bannerAdUnitId).toBe(buildConfig.bannerAdUnitIds.ios);
    expect(hostSystem).toHaveBeenCalledTimes(2);
  });

  it.each(['bannerAdUnitId', 'rewardedAdUnitId'] as const)(
    'raises "Unsupported platform" on every read of %s on any other host',
    (name) => {
      jest.mocked(hostSystem).mockReturnValue('other');
      for (let read = 0; read < 3; read++) {
        let raised: unknown;
        try {
          void AdHelper[name];
        } catch (error) {
          raised = error;
        }
        expect(raised).toBeInstanceOf(UnsupportedOperationError);
        expect(raised).toBeInstanceOf(Error);
        expect((raised as Error).message).toBe('Unsupported platform');
      }
    },
  );
});
