import { AppState, type AppStateStatus } from 'react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { gatherConsent, getConsentInfo, showPrivacyOptionsForm } from './ad_consent';

jest.mock('react-native-google-mobile-ads', () => ({
  ...jest.requireActual('../../jest/google_mobile_ads_mock'),
  AdsConsent: {
    gatherConsent: jest.fn(),
    getConsentInfo: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  },
}));

// What the library resolves with: its enums are plain strings, and it says more than the app reads.
const libraryInfo = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};
const appInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let listeners: ((state: AppStateStatus) => void)[];
let removed: number;

// React Native's jest preset leaves `currentState` a mock function; a phone has a plain value.
function appState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  listeners = [];
  removed = 0;
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => void (removed += 1) };
  });
  for (const name of ['gatherConsent', 'getConsentInfo', 'showPrivacyOptionsForm'] as const) {
    jest.mocked(AdsConsent[name]).mockResolvedValue(libraryInfo as never);
  }
});

describe('consent over the network’s SDK', () => {
  it.each([
    ['gathers the consent', gatherConsent, 'gatherConsent'],
    ['reads the stored consent', getConsentInfo, 'getConsentInfo'],
    ['shows the privacy options form', showPrivacyOptionsForm, 'showPrivacyOptionsForm'],
  ] as const)('%s and hands on what the app reads of it', async (_, call, libraryCall) => {
    appState('active');
    await expect(call()).resolves.toEqual(appInfo);
    expect(AdsConsent[libraryCall]).toHaveBeenCalledTimes(1);
  });

  it('passes a failed request on', async () => {
    appState('active');
    jest.mocked(AdsConsent.gatherConsent).mockRejectedValue(new Error('No form configured.'));
    await expect(gatherConsent()).rejects.toThrow('No form configured.');
  });

  it.each<AppStateStatus>(['background', 'inactive', 'unknown'])(
    'asks only once the app, started %s, has come to the foreground',
    async (initial) => {
      appState(initial);
      const gathered = gatherConsent();
      await flush();
      listeners.forEach((listener) => listener('inactive'));
      await flush();
      expect(AdsConsent.gatherConsent).not.toHaveBeenCalled();

      listeners.forEach((listener) => listener('active'));

      await expect(gathered).resolves.toEqual(appInfo);
      expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
      expect(removed).toBe(1);
    },
  );
});
