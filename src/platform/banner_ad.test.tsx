import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { adsAllowed } from './ad_readiness';
import { BannerAdView, createBannerAd } from './banner_ad';
import type { BannerAdHandle, BannerAdOptions } from './types';

jest.mock('./ad_readiness', () => ({ adsAllowed: jest.fn() }));

const unitId = 'test-banner-unit';

function options(onAdLoaded = jest.fn()): BannerAdOptions {
  return { unitId, size: { width: 320, height: 100 }, request: {}, listener: { onAdLoaded } };
}

/** The props the page's last render handed the library's view. */
function libraryProps() {
  return jest.mocked(BannerAd).mock.lastCall![0] as unknown as Record<string, unknown>;
}

function reportLoaded() {
  act(() => (libraryProps().onAdLoaded as () => void)());
}

beforeEach(() => {
  jest.mocked(adsAllowed).mockResolvedValue(true);
});

describe('native banner adapter', () => {
  it('creates no view before load() is asked for', () => {
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    expect(BannerAd).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('mounts the library’s banner with the unit, the 320×100 size and the default request, hidden until loaded', async () => {
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    await act(() => ad.load());

    expect(libraryProps()).toEqual({
      unitId,
      size: 'LARGE_BANNER',
      onAdLoaded: expect.any(Function),
    });
    expect(screen.getByTestId('banner-ad-container')).toHaveStyle({
      height: 0,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('google-banner-ad')).toBeOnTheScreen();
  });

  it('reveals the ad and tells the listener once it has loaded', async () => {
    const onAdLoaded = jest.fn();
    const ad = createBannerAd(options(onAdLoaded));
    render(<BannerAdView ad={ad} />);
    await act(() => ad.load());

    reportLoaded();

    expect(onAdLoaded.mock.calls).toEqual([[ad]]);
    expect(screen.getByTestId('banner-ad-container')).not.toHaveStyle({ height: 0 });
    expect(screen.getByTestId('banner-ad-container')).not.toHaveStyle({ overflow: 'hidden' });
  });

  it('hands the library the same props on every render, so Android makes no new request', async () => {
    const ad = createBannerAd(options());
    const { rerender } = render(<BannerAdView ad={ad} />);
    await act(() => ad.load());
    const first = libraryProps();
    rerender(<BannerAdView ad={ad} />);
    reportLoaded();
    rerender(<BannerAdView ad={ad} />);

    const renders = jest.mocked(BannerAd).mock.calls.map(([props]) => props);
    expect(renders.length).toBeGreaterThan(1);
    for (const props of renders) {
      expect(Object.keys(props)).toEqual(Object.keys(first));
      for (const [name, value] of Object.entries(props)) expect(value).toBe(first[name]);
    }
  });

  it.each([
    ['before it has loaded', false],
    ['after it has loaded', true],
  ])('unmounts the library’s banner on dispose %s and drops later events', async (_, loaded) => {
    const onAdLoaded = jest.fn();
    const ad = createBannerAd(options(onAdLoaded));
    render(<BannerAdView ad={ad} />);
    await act(() => ad.load());
    if (loaded) reportLoaded();
    const onLoadedProp = libraryProps().onAdLoaded as () => void;

    act(() => ad.dispose());
    act(() => onLoadedProp());

    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
    expect(onAdLoaded).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });

  it('asks for a custom size in the library’s "WxH" form', async () => {
    const ad = createBannerAd({ ...options(), size: { width: 300, height: 250 } });
    render(<BannerAdView ad={ad} />);
    await act(() => ad.load());
    expect(libraryProps().size).toBe('300x250');
  });
});

describe('native banner adapter waiting for the consent', () => {
  function deferred() {
    let settle: (allowed: boolean) => void = () => {};
    const promise = new Promise<boolean>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  function startLoading(ad: BannerAdHandle): Promise<void> {
    let loading = Promise.resolve();
    act(() => {
      loading = ad.load();
    });
    return loading;
  }

  /** The library's view mounted by each render: each mount is one ad request. */
  function mounts() {
    return screen.queryAllByTestId('google-banner-ad').length;
  }

  it.each([
    ['allows ads', 1, true],
    ['allows no ads', 0, false],
  ])('mounts no view while the consent is open, then %s: %i view', async (_, views, allowed) => {
    const consent = deferred();
    jest.mocked(adsAllowed).mockReturnValue(consent.promise);
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    const loading = startLoading(ad);
    await act(async () => {});
    expect(BannerAd).not.toHaveBeenCalled();

    consent.settle(allowed);
    await act(() => loading);

    expect(mounts()).toBe(views);
    expect(jest.mocked(adsAllowed)).toHaveBeenCalledTimes(1);
  });

  it('never mounts the view of an ad disposed while the consent was open', async () => {
    const consent = deferred();
    jest.mocked(adsAllowed).mockReturnValue(consent.promise);
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    const loading = startLoading(ad);

    act(() => ad.dispose());
    consent.settle(true);
    await act(() => loading);

    expect(BannerAd).not.toHaveBeenCalled();
  });

  it('asks for the ad once however often load() is called', async () => {
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    await act(() => Promise.all([ad.load(), ad.load()]));
    await act(() => ad.load());
    expect(mounts()).toBe(1);
    expect(jest.mocked(adsAllowed)).toHaveBeenCalledTimes(1);
  });
});
