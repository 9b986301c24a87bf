import { Platform } from 'react-native';

import { canOpenURL, openURL } from './url_opener';

// React Native's own Linking runs; only its native module (IntentModule on Android,
// RCTLinkingManager on iOS) is faked, answering that a browser is there.
const mockNative = {
  canOpenURL: jest.fn((_url: string) => Promise.resolve(true)),
  openURL: jest.fn((_url: string) => Promise.resolve()),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  openSettings: jest.fn(() => Promise.resolve()),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockNative,
}));
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: mockNative,
}));

describe(`the URL opener on ${Platform.OS}`, () => {
  it('asks the system about an https address and opens it', async () => {
    const url = 'https://creativecommons.org/licenses/by/4.0/';
    await expect(canOpenURL(url)).resolves.toBe(true);
    await openURL(url);
    expect(mockNative.canOpenURL.mock.calls).toEqual([[url]]);
    expect(mockNative.openURL.mock.calls).toEqual([[url]]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'http://creativecommons.org/licenses/by/4.0/',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/x.png',
    'https://creative\tcommons.org/',
    ' https://example.com/privacy',
    'https://example.com/privacy\n',
    'https://user:pw@example.com/',
    'https://example.com/pri\u0007vacy',
    'https:///path-without-host',
    'https:example.com',
  ])('refuses %j without asking the system, as an address it cannot open', async (url) => {
    await expect(canOpenURL(url)).resolves.toBe(false);
    await expect(openURL(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(mockNative.canOpenURL).not.toHaveBeenCalled();
    expect(mockNative.openURL).not.toHaveBeenCalled();
  });

  it('says no where the system has nothing to open an https address with', async () => {
    mockNative.canOpenURL.mockResolvedValueOnce(false);
    await expect(canOpenURL('https://example.com/privacy')).resolves.toBe(false);
  });
});
