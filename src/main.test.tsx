import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';
import { initializeAds } from './platform/ads';
import { installErrorReport } from './platform/error_report';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/ads', () => ({ initializeAds: jest.fn() }));
jest.mock('./platform/error_report', () => ({
  installErrorReport: jest.fn(),
  reportUnhandledError: jest.fn(),
}));

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports errors, asks the ad SDK to start, then registers the root, in that order', () => {
    const order: string[] = [];
    jest.mocked(installErrorReport).mockImplementation(() => void order.push('errors'));
    jest.mocked(initializeAds).mockImplementation(() => {
      order.push('ads');
      return new Promise(() => {});
    });
    jest.mocked(registerRootComponent).mockImplementation(() => void order.push('root'));

    main();

    expect(order).toEqual(['errors', 'ads', 'root']);
  });

  it.each([
    ['never completes', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('no network'))],
  ])('shows the welcome page while ad initialisation %s', async (_, initialisation) => {
    jest.mocked(initializeAds).mockImplementation(initialisation);
    main();
    const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;

    render(<Root />);
    await act(async () => {});

    expect(screen.getByText(/^Pictova/)).toBeOnTheScreen();
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
  });
});
