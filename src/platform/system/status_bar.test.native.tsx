import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { PageStatusBar } from './status_bar';
import type { StatusBarStyle } from './types';

// expo-status-bar and React Native's StatusBar module run as they are; the style reaches the faked
// StatusBarManager (StatusBarModule.kt setStyle, RCTStatusBarManager on iOS).

const setStyle = () => jest.mocked(NativeModules.StatusBarManager.setStyle as jest.Mock);
const lastStyle = () => setStyle().mock.lastCall?.[0];

/** The pages on the stack, bottom first, each with its status bar. */
function Stack({ pages }: { pages: StatusBarStyle[] }) {
  return pages.map((style, index) => <PageStatusBar key={index} style={style} />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page status bar', () => {
  it('applies the newest page’s style, and gives the page below its own back when it goes', () => {
    const { rerender } = render(<Stack pages={['light']} />);
    act(() => jest.runAllTimers());
    expect(lastStyle()).toBe('light-content');

    rerender(<Stack pages={['light', 'dark']} />);
    act(() => jest.runAllTimers());
    expect(lastStyle()).toBe('dark-content');

    rerender(<Stack pages={['light', 'dark', 'light']} />);
    act(() => jest.runAllTimers());
    expect(lastStyle()).toBe('light-content');

    rerender(<Stack pages={['light', 'dark']} />);
    act(() => jest.runAllTimers());
    expect(lastStyle()).toBe('dark-content');
  });
});
