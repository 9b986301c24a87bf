import { AppState, type AppStateStatus } from 'react-native';

import { consentInfo, nativeAds, nativeRejection } from '../../../jest/native/ads';
import { gatherConsent, getConsentInfo, showPrivacyOptionsForm } from './ad_consent';

// The library's own AdsConsent runs here; only its native module (the UMP SDK) is faked.
const native = nativeAds.RNGoogleMobileAdsConsentModule;

// What the native module resolves with says more than the app reads.
const stored = consentInfo({
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
});
const appInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let listeners: ((state: AppStateStatus) => void)[];
let removed: number;

// React Native's jest preset leaves `currentState` a mock function; a phone has a plain value.
function appState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

/** The native consent methods called so far, in order. */
function nativeCalls(): string[] {
  return Object.entries(native)
    .flatMap(([name, method]) =>
      method.mock.invocationCallOrder.map((order): [number, string] => [order, name]),
    )
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);
}

beforeEach(() => {
  listeners = [];
  removed = 0;
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => void (removed += 1) };
  });
  for (const name of [
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'getConsentInfo',
    'showPrivacyOptionsForm',
  ] as const)
    native[name].mockImplementation(() => Promise.resolve(stored));
});

describe('consent over the network’s SDK', () => {
  it.each([
    [
      'gathers the consent: the info first, then the form if one is needed',
      gatherConsent,
      ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'],
    ],
    ['reads the stored consent', getConsentInfo, ['getConsentInfo']],
    ['shows the privacy options form', showPrivacyOptionsForm, ['showPrivacyOptionsForm']],
  ] as const)('%s, and hands on what the app reads of it', async (_, call, calls) => {
    appState('active');
    await expect(call()).resolves.toEqual(appInfo);
    expect(nativeCalls()).toEqual(calls);
  });

  it('settles without an answer when the form is closed with the system back', async () => {
    appState('active');
    // UMP dismisses its form on back and calls back without an error; the library then resolves
    // with the info as it stands, still asking for the consent.
    native.loadAndShowConsentFormIfRequired.mockImplementation(() =>
      Promise.resolve(
        consentInfo({
          status: 'REQUIRED',
          canRequestAds: false,
          privacyOptionsRequirementStatus: 'REQUIRED',
          isConsentFormAvailable: true,
        }),
      ),
    );
    await expect(gatherConsent()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
  });

  it('asks for the info with the default request: no debug geography, no test devices', async () => {
    appState('active');
    await gatherConsent();
    expect(native.requestInfoUpdate.mock.calls).toEqual([[{}]]);
  });

  it.each([
    ['the info request', 'requestInfoUpdate', ['requestInfoUpdate']],
    [
      'the form',
      'loadAndShowConsentFormIfRequired',
      ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'],
    ],
  ] as const)('passes a failure of %s on, and goes no further', async (_, failing, calls) => {
    appState('active');
    native[failing].mockImplementation(() =>
      Promise.reject(nativeRejection('consent-update-failed', 'No form configured.')),
    );
    await expect(gatherConsent()).rejects.toThrow('No form configured.');
    expect(nativeCalls()).toEqual(calls);
  });

  it.each<AppStateStatus>(['background', 'inactive', 'unknown'])(
    'asks only once the app, started %s, has come to the foreground',
    async (initial) => {
      appState(initial);
      const gathered = gatherConsent();
      await flush();
      listeners.forEach((listener) => listener('inactive'));
      await flush();
      expect(nativeCalls()).toEqual([]);

      listeners.forEach((listener) => listener('active'));

      await expect(gathered).resolves.toEqual(appInfo);
      expect(nativeCalls()).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired']);
      expect(removed).toBe(1);
    },
  );
});
