import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';
import * as consent from './platform/ads/ad_consent';
import { createAdReadiness, type AdReadiness } from './platform/ads/ad_readiness';
import * as ads from './platform/ads/ads';
import { installErrorReport, reportUnhandledError } from './platform/system/error_report';
import type { ConsentInfo } from './platform/ads/types';
import { deferred } from '../jest/deferred';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/ads/ads', () => require('@doubles').ads);
jest.mock('./platform/ads/ad_consent', () => require('@doubles').adConsent);
jest.mock('./platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('./platform/system/error_report', () => require('@doubles').errorReport);
// The consent's outcome is kept for the whole run: each case starts the app as a new process would,
// with a readiness of its own over the same consent and SDK doubles.
let mockReadiness: AdReadiness;
jest.mock('./platform/ads/ad_readiness', () => ({
  ...jest.requireActual('./platform/ads/ad_readiness'),
  startAds: () => mockReadiness.start(),
  adsAllowed: () => mockReadiness.adsAllowed,
}));

const gatherConsent = jest.mocked(consent.gatherConsent);
const getConsentInfo = jest.mocked(consent.getConsentInfo);
const initializeAds = jest.mocked(ads.initializeAds);

const never = () => new Promise<never>(() => {});
const notRequired: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

describe('start-up', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockReadiness = createAdReadiness(consent, ads);
  });
  afterEach(() => jest.useRealTimers());

  it('reports errors, asks for the consent, registers the root, and starts the ad SDK only once the consent allows ads', async () => {
    const order: string[] = [];
    const consent = deferred<ConsentInfo>();
    jest.mocked(installErrorReport).mockImplementation(() => void order.push('errors'));
    gatherConsent.mockImplementation(() => {
      order.push('consent');
      return consent.promise;
    });
    initializeAds.mockImplementation(() => {
      order.push('ads');
      return never();
    });
    jest.mocked(registerRootComponent).mockImplementation(() => void order.push('root'));

    main();
    await act(async () => {});
    expect(order).toEqual(['errors', 'consent', 'root']);

    consent.resolve(notRequired);
    await act(async () => {});
    expect(order).toEqual(['errors', 'consent', 'root', 'ads']);
  });

  it.each<[string, () => Promise<ConsentInfo>, () => Promise<unknown>]>([
    ['the consent never settles', never, never],
    ['the consent fails', () => Promise.reject(new Error('offline')), never],
    ['ad initialisation never completes', () => Promise.resolve(notRequired), never],
    [
      'ad initialisation fails',
      () => Promise.resolve(notRequired),
      () => Promise.reject(new Error('no network')),
    ],
  ])('shows the welcome page while %s', async (_, consent, initialisation) => {
    gatherConsent.mockImplementation(consent);
    getConsentInfo.mockImplementation(never);
    initializeAds.mockImplementation(initialisation);
    main();
    const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;

    render(<Root />);
    await act(async () => {});

    expect(screen.getByText(/^Pictova/)).toBeOnTheScreen();
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
  });

  it.each<[string, number, ConsentInfo | Error, ConsentInfo]>([
    ['allows ads', 1, notRequired, notRequired],
    ['allows no ads', 0, { ...notRequired, canRequestAds: false }, notRequired],
    ['fails, with consent stored by an earlier run', 1, new Error('offline'), notRequired],
    [
      'fails, with nothing stored',
      0,
      new Error('offline'),
      { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' },
    ],
  ])('when the consent %s, starts the ad SDK %i time(s)', async (_, starts, gathered, stored) => {
    gatherConsent.mockImplementation(() =>
      gathered instanceof Error ? Promise.reject(gathered) : Promise.resolve(gathered),
    );
    getConsentInfo.mockResolvedValue(stored);
    initializeAds.mockImplementation(never);

    main();
    await act(async () => {});

    expect(initializeAds).toHaveBeenCalledTimes(starts);
    expect(reportUnhandledError).not.toHaveBeenCalled();
  });
});
