import { createAdReadiness } from './ad_readiness';
import { debugPrint } from '../system/debug_log';
import { reportUnhandledError } from '../system/error_report';
import type { AdConsent, ConsentInfo } from './types';
import { deferred } from '../../../jest/deferred';

jest.mock('../system/debug_log', () => require('@doubles').debugLog);
jest.mock('../system/error_report', () => require('@doubles').errorReport);

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const notRequired: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
const obtained: ConsentInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
const notYet: ConsentInfo = { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' };

/** A readiness over consent and SDK doubles; `settled` is what the readiness resolved, if it has. */
function setup(
  consent: Partial<AdConsent> = {},
  initialize = jest.fn(() => new Promise(() => {})),
) {
  const doubles = {
    gatherConsent: jest.fn(() => new Promise<ConsentInfo>(() => {})),
    getConsentInfo: jest.fn(() => Promise.resolve(notYet)),
    showPrivacyOptionsForm: jest.fn(() => Promise.resolve(obtained)),
    ...consent,
  };
  const readiness = createAdReadiness(doubles, { initializeAds: initialize });
  const outcome: { settled?: boolean } = {};
  void readiness.adsAllowed.then((allowed) => (outcome.settled = allowed));
  return { readiness, initialize, outcome, ...doubles };
}

describe('ads readiness', () => {
  it('starts the SDK once the consent allows ads, never before', async () => {
    const consent = deferred<ConsentInfo>();
    const { readiness, initialize, outcome } = setup({ gatherConsent: () => consent.promise });

    readiness.start();
    await flush();
    expect(initialize).not.toHaveBeenCalled();
    expect(outcome.settled).toBeUndefined();

    consent.resolve(notRequired);
    await flush();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(outcome.settled).toBe(true);
  });

  it.each<[string, () => Promise<ConsentInfo>, () => Promise<ConsentInfo>, boolean, boolean]>([
    [
      'not required',
      () => Promise.resolve(notRequired),
      () => Promise.resolve(notYet),
      true,
      false,
    ],
    [
      'given on the form',
      () => Promise.resolve(obtained),
      () => Promise.resolve(notYet),
      true,
      true,
    ],
    [
      'not allowing ads',
      () => Promise.resolve(notYet),
      () => Promise.resolve(obtained),
      false,
      false,
    ],
    [
      // The phone's form closed with the system back, and the preview's alike: no answer, so no
      // ads this run, and the way to the form stays offered.
      'form closed unanswered',
      () => Promise.resolve({ canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' }),
      () => Promise.resolve(notYet),
      false,
      true,
    ],
    [
      'failing, with an answer stored in an earlier run',
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(obtained),
      true,
      true,
    ],
    [
      'failing, with nothing stored',
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(notYet),
      false,
      false,
    ],
    [
      'failing, and the stored answer unreadable too',
      () => Promise.reject(new Error('offline')),
      () => Promise.reject(new Error('no module')),
      false,
      false,
    ],
  ])(
    'with the consent %s: SDK started %s, privacy options %s',
    async (_, gatherConsent, getConsentInfo, allowed, privacyOptions) => {
      const { readiness, initialize, outcome } = setup({ gatherConsent, getConsentInfo });
      readiness.start();
      await flush();

      expect(initialize).toHaveBeenCalledTimes(allowed ? 1 : 0);
      expect(outcome.settled).toBe(allowed);
      expect(readiness.privacyOptionsRequired()).toBe(privacyOptions);
      expect(reportUnhandledError).not.toHaveBeenCalled();
    },
  );

  it('reads the stored answer only when the request fails, and logs the failure', async () => {
    const ok = setup({ gatherConsent: () => Promise.resolve(notRequired) });
    ok.readiness.start();
    await flush();
    expect(ok.getConsentInfo).not.toHaveBeenCalled();
    expect(debugPrint).not.toHaveBeenCalled();

    const failing = setup({
      gatherConsent: () => Promise.reject(new Error('No form configured.')),
    });
    failing.readiness.start();
    await flush();
    expect(failing.getConsentInfo).toHaveBeenCalledTimes(1);
    expect(jest.mocked(debugPrint).mock.calls).toEqual([
      ['Failed to gather ad consent: No form configured.'],
    ]);
  });

  it('gathers the consent and starts the SDK once however often it is started', async () => {
    const { readiness, initialize, gatherConsent } = setup({
      gatherConsent: jest.fn(() => Promise.resolve(notRequired)),
    });
    readiness.start();
    readiness.start();
    await flush();
    readiness.start();
    await flush();
    expect(gatherConsent).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never completes', () => new Promise(() => {})],
    ['fails', () => Promise.reject(new Error('no network'))],
  ])('allows ads once the SDK was asked to start, even if its start %s', async (_, start) => {
    const { readiness, outcome } = setup(
      { gatherConsent: () => Promise.resolve(notRequired) },
      jest.fn(start),
    );
    readiness.start();
    await flush();
    expect(outcome.settled).toBe(true);
    expect(reportUnhandledError).not.toHaveBeenCalled();
  });

  it('allows nothing and gathers nothing before it is started', async () => {
    const { initialize, gatherConsent, outcome } = setup({
      gatherConsent: jest.fn(() => Promise.resolve(notRequired)),
    });
    await flush();
    expect(gatherConsent).not.toHaveBeenCalled();
    expect(initialize).not.toHaveBeenCalled();
    expect(outcome.settled).toBeUndefined();
  });
});

describe('privacy options', () => {
  it('tells its watchers when the consent settles and when the privacy form returns', async () => {
    const consent = deferred<ConsentInfo>();
    const { readiness, showPrivacyOptionsForm } = setup({
      gatherConsent: () => consent.promise,
      showPrivacyOptionsForm: jest.fn(() => Promise.resolve(notRequired)),
    });
    const seen: boolean[] = [];
    const unsubscribe = readiness.subscribe(() => seen.push(readiness.privacyOptionsRequired()));
    readiness.start();
    await flush();
    expect(readiness.privacyOptionsRequired()).toBe(false);

    consent.resolve(obtained);
    await flush();
    await readiness.showPrivacyOptions();
    unsubscribe();
    await readiness.showPrivacyOptions();

    expect(showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([true, false]);
  });

  it('passes a failing privacy form on to its caller and keeps the last info', async () => {
    const { readiness } = setup({
      gatherConsent: () => Promise.resolve(obtained),
      showPrivacyOptionsForm: () => Promise.reject(new Error('offline')),
    });
    readiness.start();
    await flush();
    await expect(readiness.showPrivacyOptions()).rejects.toThrow('offline');
    expect(readiness.privacyOptionsRequired()).toBe(true);
  });
});
