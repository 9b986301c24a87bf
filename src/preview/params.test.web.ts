import type * as Params from './params';

/** The switches as the preview reads them when it loads with `query`. */
function loadedWith(query: string): typeof Params {
  window.history.replaceState(null, '', `/?${query}`);
  let params!: typeof Params;
  jest.isolateModules(() => {
    params = jest.requireActual('./params');
  });
  return params;
}

describe('numeric switches', () => {
  it.each<[string, Params.NumericSwitch, number, number]>([
    ['adSeconds=1.5', 'adSeconds', 5, 1.5],
    ['adSeconds=1e9', 'adSeconds', 5, 600],
    ['adSeconds=-3', 'adSeconds', 5, 0],
    ['adSeconds=', 'adSeconds', 5, 5],
    ['adSeconds=%20', 'adSeconds', 5, 5],
    ['adSeconds=soon', 'adSeconds', 5, 5],
    ['adSeconds=Infinity', 'adSeconds', 5, 600],
    ['rewardedDelayMs=2147483648', 'rewardedDelayMs', 800, 600_000],
    ['bannerDelayMs=1e12', 'bannerDelayMs', 800, 600_000],
    ['consentDelayMs=250.5', 'consentDelayMs', 0, 250.5],
    ['consentDelayMs=', 'consentDelayMs', 0, 0],
    ['api=29', 'api', 34, 29],
    ['api=29.6', 'api', 34, 30],
    ['api=3', 'api', 34, 24],
    ['api=99', 'api', 34, 36],
    ['api=', 'api', 34, 34],
  ])('%s reads as %s %s → %s', (query, name, fallback, expected) => {
    expect(loadedWith(query).previewNumber(name, fallback)).toBe(expected);
  });
});

describe('text switches', () => {
  it.each([
    ['host=', 'android'],
    ['host=ios', 'ios'],
    ['host=desktop', 'other'],
    ['host=tv', 'other'],
  ])('%s plays %s', (query, host) => {
    expect(loadedWith(query).simulatedHost).toBe(host);
  });

  it('takes an empty value as the default', () => {
    expect(loadedWith('gallery=').previewParam('gallery', 'ok')).toBe('ok');
  });
});
