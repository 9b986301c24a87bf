import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { guarded, setup, stack } from '../jest/render';
import { reportUnhandledError } from './platform/system/error_report';
import { UnsupportedOperationError } from './services/ad_helper';

jest.mock('./platform/system/error_report', () => require('@doubles').errorReport);

type Pages = { Below: undefined; Failing: undefined };

let fault: Error;

function Failing(): never {
  throw fault;
}

function Below() {
  return <Text>Page below</Text>;
}

const GuardedFailing = guarded(Failing);

/** A failing page, pushed over another page or alone at the bottom of the stack. */
function renderFailing(over: boolean) {
  return setup(
    stack<Pages>(
      { Below, Failing: GuardedFailing },
      {
        initialState: {
          index: over ? 1 : 0,
          routes: over ? [{ name: 'Below' }, { name: 'Failing' }] : [{ name: 'Failing' }],
        },
      },
    ),
  );
}

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // React logs the error that the boundary caught; the app's own report is what is tested.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

describe('the error view of a page that failed', () => {
  it.each([
    [
      'an operation the system lacks',
      new UnsupportedOperationError('Unsupported platform'),
      'This system isn’t supported.',
    ],
    ['any other fault', new Error('The picture table is empty'), 'This page couldn’t be shown.'],
  ])('says in a line what went wrong for %s, and keeps the error text', (_name, error, line) => {
    fault = error;
    renderFailing(true);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('page-error-message')).toHaveTextContent(error.message);
    expect(jest.mocked(reportUnhandledError).mock.calls).toEqual([[error]]);
  });

  it('goes back to the page below on Back, without a second report', async () => {
    fault = new UnsupportedOperationError('Unsupported platform');
    const { user } = renderFailing(true);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Page below')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(reportUnhandledError).toHaveBeenCalledTimes(1);
  });

  it('offers no Back at the bottom of the stack, where there is nowhere to go', () => {
    fault = new Error('The welcome picture is missing');
    renderFailing(false);
    expect(screen.getByTestId('page-error')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
