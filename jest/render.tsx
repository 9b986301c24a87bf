import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MyApp } from '../src/main';

/** Renders the whole app as it starts, with a user that taps like a person. */
export function renderApp() {
  return setup(<MyApp />);
}

export function setup(element: ReactElement) {
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { user, ...render(element) };
}
