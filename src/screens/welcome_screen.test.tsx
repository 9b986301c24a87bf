import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../jest/render';
import { reportUnhandledError } from '../platform/error_report';
import { canOpenURL, openURL } from '../platform/url_opener';

jest.mock('../platform/url_opener', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../platform/error_report', () => ({
  installErrorReport: jest.fn(),
  reportUnhandledError: jest.fn(),
}));

const licenceUrl = 'https://creativecommons.org/licenses/by/4.0/';

beforeEach(() => jest.useFakeTimers());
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
