import { act, screen, within } from '@testing-library/react-native';

import { renderApp } from '../../jest/render';
import { assetModules } from '../generated/asset_table';
import * as consent from '../platform/ads/ad_consent';
import { createAdReadiness, type AdReadiness } from '../platform/ads/ad_readiness';
import * as ads from '../platform/ads/ads';
import { reportUnhandledError } from '../platform/system/error_report';
import type { ConsentInfo } from '../platform/ads/types';
import { earlyGetStartedPending, onEarlyGetStarted } from '../platform/browser/early_page';
import { canOpenURL, openURL } from '../platform/system/url_opener';
import { firstFramePartReady } from '../splash_gate';

jest.mock('../platform/system/url_opener', () => require('@doubles').urlOpener);
jest.mock('../platform/system/error_report', () => require('@doubles').errorReport);
jest.mock('../splash_gate', () => ({ firstFramePartReady: jest.fn() }));
jest.mock('../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../platform/ads/ads', () => ({ initializeAds: jest.fn(() => new Promise(() => {})) }));
jest.mock('../platform/ads/ad_consent', () => require('@doubles').adConsent);
jest.mock('../platform/browser/early_page', () => ({
  earlyGetStartedPending: jest.fn(() => false),
  onEarlyGetStarted: jest.fn(() => () => {}),
}));
// The consent's outcome lasts for a run: each case gets a readiness of its own, as a new process.
let mockReadiness: AdReadiness;
jest.mock('../platform/ads/ad_readiness', () => {
  const actual = jest.requireActual('../platform/ads/ad_readiness');
  return {
    ...actual,
    showPrivacyOptions: () => mockReadiness.showPrivacyOptions(),
    usePrivacyOptionsRequired: () => actual.usePrivacyOptionsRequired(mockReadiness),
  };
});

const licenceUrl = 'https://creativecommons.org/licenses/by/4.0/';

const gatherConsent = jest.mocked(consent.gatherConsent);
const getConsentInfo = jest.mocked(consent.getConsentInfo);
const showPrivacyOptionsForm = jest.mocked(consent.showPrivacyOptionsForm);

const info = (
  privacyOptionsRequirementStatus: ConsentInfo['privacyOptionsRequirementStatus'],
): ConsentInfo => ({ canRequestAds: true, privacyOptionsRequirementStatus });

beforeEach(() => {
  jest.useFakeTimers();
  mockReadiness = createAdReadiness(consent, ads);
  gatherConsent.mockImplementation(() => new Promise(() => {}));
});
afterEach(() => jest.useRealTimers());

describe('welcome page', () => {
  it('shows the headline, the licence notice and the button with their exact texts', () => {
    renderApp();
    expect(
      screen.getByText(
        'Pictova\n\nThis app allows users to download high-quality free AI generated images.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Creative Commons License')).toBeOnTheScreen();
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
  });

  it.each(['onDisplay', 'onError'])(
    'tells the splash screen the picture is done once it is drawn or has failed (%s)',
    (event) => {
      renderApp();
      const [picture] = screen.UNSAFE_getAllByProps({
        source: assetModules['assets/images/welcome_bg.jpg'],
      });
      expect(firstFramePartReady).not.toHaveBeenCalled();
      act(() => picture.props[event]({ error: 'unreadable' }));
      expect(jest.mocked(firstFramePartReady).mock.calls).toEqual([['welcomePicture']]);
    },
  );

  it('sets the headline white, 32, bold and centred, with a black 5/5 shadow blurred 10', () => {
    renderApp();
    expect(screen.getByText(/^Pictova/)).toHaveStyle({
      color: '#ffffff',
      fontSize: 32,
      fontWeight: '700',
      textAlign: 'center',
      textShadowColor: '#000000',
      textShadowOffset: { width: 5, height: 5 },
      textShadowRadius: 10,
    });
  });
});

describe('Get Started pressed before the app started (the preview’s early page)', () => {
  it('shows the press as taken from the first frame and opens the selection page once', async () => {
    jest.mocked(earlyGetStartedPending).mockReturnValue(true);
    jest.mocked(onEarlyGetStarted).mockImplementationOnce((press) => {
      press();
      return () => {};
    });
    renderApp();
    expect(within(screen.getByTestId('welcome-get-started')).getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByTestId('selection-large')).toBeOnTheScreen();
  });

  it('without one, the welcome page stays until its own button is pressed', async () => {
    renderApp();
    await act(async () => {});
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('selection-large')).toBeNull();
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
  });
});

describe('licence link', () => {
  it('checks and opens the licence page anew on every tap', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(true);
    jest.mocked(openURL).mockResolvedValue(true);
    const { user } = renderApp();

    await user.press(screen.getByTestId('welcome-licence-link'));
    await user.press(screen.getByTestId('welcome-licence-link'));

    expect(jest.mocked(canOpenURL).mock.calls).toEqual([[licenceUrl], [licenceUrl]]);
    expect(jest.mocked(openURL).mock.calls).toEqual([[licenceUrl], [licenceUrl]]);
    expect(reportUnhandledError).not.toHaveBeenCalled();
  });

  it('raises one unhandled "Could not launch" per tap when nothing can open it, and changes nothing on screen', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(false);
    const { user, toJSON } = renderApp();
    const before = JSON.stringify(toJSON());

    await user.press(screen.getByTestId('welcome-licence-link'));
    await act(async () => {});
    expect(reportUnhandledError).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId('welcome-licence-link'));
    await act(async () => {});

    const errors = jest.mocked(reportUnhandledError).mock.calls.map(([error]) => error);
    expect(errors).toHaveLength(2);
    for (const error of errors) {
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(`Could not launch ${licenceUrl}`);
    }
    expect(openURL).not.toHaveBeenCalled();
    expect(JSON.stringify(toJSON())).toBe(before);
  });
});

describe('privacy policy link', () => {
  const privacyUrl = 'https://example.com/pictova/privacy';

  it('is a white, underlined link like the licence’s, with a target at least 48 high', () => {
    renderApp();
    const link = screen.getByTestId('welcome-privacy-policy-link');
    expect(link).toHaveProp('accessibilityRole', 'link');
    expect(link).toHaveStyle({ minHeight: 48 });
    expect(screen.getByText('Privacy Policy')).toHaveStyle({
      color: '#ffffff',
      textDecorationLine: 'underline',
    });
  });

  it.each([
    ['opens the privacy policy when something can', true, 1, 0],
    ['raises "Could not launch " and the address when nothing can', false, 0, 1],
  ])('%s, checking anew on every tap', async (_, canOpen, opens, errors) => {
    jest.mocked(canOpenURL).mockResolvedValue(canOpen);
    jest.mocked(openURL).mockResolvedValue(true);
    const { user } = renderApp();

    await user.press(screen.getByTestId('welcome-privacy-policy-link'));
    await user.press(screen.getByTestId('welcome-privacy-policy-link'));
    await act(async () => {});

    expect(jest.mocked(canOpenURL).mock.calls).toEqual([[privacyUrl], [privacyUrl]]);
    expect(openURL).toHaveBeenCalledTimes(2 * opens);
    if (opens) expect(jest.mocked(openURL).mock.calls[0]).toEqual([privacyUrl]);
    const reported = jest.mocked(reportUnhandledError).mock.calls.map(([error]) => error);
    expect(reported).toHaveLength(2 * errors);
    for (const error of reported) {
      expect((error as Error).message).toBe(`Could not launch ${privacyUrl}`);
    }
  });
});

describe('privacy settings link', () => {
  async function start(gathered: () => Promise<ConsentInfo>, stored = info('UNKNOWN')) {
    gatherConsent.mockImplementation(gathered);
    getConsentInfo.mockResolvedValue(stored);
    const rendered = renderApp();
    mockReadiness.start();
    await act(async () => {});
    return rendered;
  }

  const settingsLink = () => screen.queryByTestId('welcome-privacy-settings-link');

  it.each<[string, boolean, () => Promise<ConsentInfo>, ConsentInfo]>([
    [
      'the consent says privacy options are required',
      true,
      async () => info('REQUIRED'),
      info('UNKNOWN'),
    ],
    [
      'the consent says they are not required',
      false,
      async () => info('NOT_REQUIRED'),
      info('REQUIRED'),
    ],
    ['the consent says it does not know', false, async () => info('UNKNOWN'), info('REQUIRED')],
    ['the consent is still open', false, () => new Promise(() => {}), info('REQUIRED')],
    [
      'the consent fails and the stored info requires them',
      true,
      () => Promise.reject(new Error('offline')),
      info('REQUIRED'),
    ],
    [
      'the consent fails with nothing stored',
      false,
      () => Promise.reject(new Error('offline')),
      { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' },
    ],
  ])('when %s: shown %s', async (_, shown, gathered, stored) => {
    await start(gathered, stored);
    expect(settingsLink() !== null).toBe(shown);
    expect(screen.getByTestId('welcome-privacy-policy-link')).toBeOnTheScreen();
  });

  it('appears once the consent settles, styled like the other links', async () => {
    let settle: (info: ConsentInfo) => void = () => {};
    await start(() => new Promise((resolve) => (settle = resolve)));
    expect(settingsLink()).toBeNull();

    await act(async () => settle(info('REQUIRED')));

    expect(settingsLink()).toHaveProp('accessibilityRole', 'link');
    expect(settingsLink()).toHaveStyle({ minHeight: 48 });
    expect(screen.getByText('Privacy Settings')).toHaveStyle({
      color: '#ffffff',
      textDecorationLine: 'underline',
    });
  });

  it('opens the network’s privacy options form on every tap, and goes by what it returns', async () => {
    showPrivacyOptionsForm.mockResolvedValueOnce(info('REQUIRED'));
    showPrivacyOptionsForm.mockResolvedValueOnce(info('NOT_REQUIRED'));
    const { user } = await start(async () => info('REQUIRED'));

    await user.press(settingsLink()!);
    await act(async () => {});
    expect(settingsLink()).toBeOnTheScreen();
    await user.press(settingsLink()!);
    await act(async () => {});

    expect(showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(settingsLink()).toBeNull();
    expect(reportUnhandledError).not.toHaveBeenCalled();
  });

  it('reports a form that fails to show as unhandled, once, and keeps the link', async () => {
    showPrivacyOptionsForm.mockRejectedValue(new Error('The form is not available.'));
    const { user } = await start(async () => info('REQUIRED'));

    await user.press(settingsLink()!);
    await act(async () => {});

    expect(jest.mocked(reportUnhandledError).mock.calls).toEqual([
      [new Error('The form is not available.')],
    ]);
    expect(settingsLink()).toBeOnTheScreen();
  });
});
