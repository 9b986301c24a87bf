import { canOpenURL, openURL } from './url_opener';

describe('the preview’s URL opener', () => {
  beforeEach(() => {
    jest.spyOn(window, 'open').mockImplementation(() => null);
  });

  it('opens an https address in a new tab, cut off from the app', async () => {
    const url = 'https://example.com/pictova/privacy';
    await expect(canOpenURL(url)).resolves.toBe(true);
    await openURL(url);
    expect(jest.mocked(window.open).mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>hi</p>', 'http://example.com/'])(
    'refuses %j as an address it cannot open',
    async (url) => {
      await expect(canOpenURL(url)).resolves.toBe(false);
      await expect(openURL(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
      expect(window.open).not.toHaveBeenCalled();
    },
  );
});
