import { act, render, screen } from '@testing-library/react-native';

import { nativeBannerViews, sendBannerEvent } from '../../../jest/native/ads';
import { adsAllowed } from './ad_readiness';
import { BannerAdView, createBannerAd } from './banner_ad';
import type { BannerAdHandle, BannerAdOptions } from './types';
import { deferred } from '../../../jest/deferred';

jest.mock('./ad_readiness', () => require('@doubles').adReadiness);

// The library's real `BannerAd` renders here; only its native view is faked, and its events
// arrive through that view's onNativeEvent as the native side sends them.

const unitId = 'test-banner-unit';

function options(onAdLoaded = jest.fn()): BannerAdOptions {
  return { unitId, size: { width: 320, height: 100 }, request: {}, listener: { onAdLoaded } };
}

const nativeViews = () => nativeBannerViews(screen.UNSAFE_root);

/** The props the library handed its native view on the last render. */
function nativeProps() {
  const [view] = nativeViews();
  return view.props as Record<string, unknown>;
}

function reportLoaded() {
  act(() => sendBannerEvent(nativeViews()[0], { type: 'onAdLoaded', width: 320, height: 100 }));
}

beforeEach(() => {
  jest.mocked(adsAllowed).mockResolvedValue(true);
});

describe('native banner adapter', () => {
  it('creates no view before load() is asked for', () => {
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    expect(nativeViews()).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('mounts the library’s banner with the unit, the 320×100 size and the default request, hidden until loaded', async () => {
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    await act(() => ad.load());

    expect(nativeProps()).toMatchObject({
      unitId,
      sizeConfig: { sizes: ['LARGE_BANNER'] },
      // The default request: no request options at all.
      request: '{}',
    });
    expect(screen.getByTestId('banner-ad-container')).toHaveStyle({
      height: 0,
      overflow: 'hidden',
    });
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
    // The library sizes its view from the event.
    expect(nativeProps().style).toEqual({ width: 320, height: 100 });
  });

  it('hands the native view the same request on every render, so Android makes no new request', async () => {
    const ad = createBannerAd(options());
    const { rerender } = render(<BannerAdView ad={ad} />);
    await act(() => ad.load());
    const first = nativeProps();
    rerender(<BannerAdView ad={ad} />);
    reportLoaded();
    rerender(<BannerAdView ad={ad} />);

    const last = nativeProps();
    for (const name of ['unitId', 'request', 'manualImpressionsEnabled'])
      expect(last[name]).toBe(first[name]);
    expect(last.sizeConfig).toEqual(first.sizeConfig);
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
    // What the native side still holds of the view once React has let it go.
    const [{ props }] = nativeViews();
    const staleView = { props } as unknown as Parameters<typeof sendBannerEvent>[0];

    act(() => ad.dispose());
    act(() => sendBannerEvent(staleView, { type: 'onAdLoaded', width: 320, height: 100 }));

    expect(nativeViews()).toHaveLength(0);
    expect(onAdLoaded).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });

  it('asks for a custom size in the library’s "WxH" form', async () => {
    const ad = createBannerAd({ ...options(), size: { width: 300, height: 250 } });
    render(<BannerAdView ad={ad} />);
    await act(() => ad.load());
    expect(nativeProps().sizeConfig).toEqual({ sizes: ['300x250'] });
  });
});

describe('native banner adapter waiting for the consent', () => {
  function startLoading(ad: BannerAdHandle): Promise<void> {
    let loading = Promise.resolve();
    act(() => {
      loading = ad.load();
    });
    return loading;
  }

  it.each([
    ['allows ads', 1, true],
    ['allows no ads', 0, false],
  ])(
    'mounts no native view while the consent is open, then %s: %i view',
    async (_, views, allowed) => {
      const consent = deferred<boolean>();
      jest.mocked(adsAllowed).mockReturnValue(consent.promise);
      const ad = createBannerAd(options());
      render(<BannerAdView ad={ad} />);
      const loading = startLoading(ad);
      await act(async () => {});
      expect(nativeViews()).toHaveLength(0);

      consent.resolve(allowed);
      await act(() => loading);

      // Each mounted native view is one ad request.
      expect(nativeViews()).toHaveLength(views);
      expect(jest.mocked(adsAllowed)).toHaveBeenCalledTimes(1);
    },
  );

  it('never mounts the native view of an ad disposed while the consent was open', async () => {
    const consent = deferred<boolean>();
    jest.mocked(adsAllowed).mockReturnValue(consent.promise);
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    const loading = startLoading(ad);

    act(() => ad.dispose());
    consent.resolve(true);
    await act(() => loading);

    expect(nativeViews()).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('asks for the ad once however often load() is called', async () => {
    const ad = createBannerAd(options());
    render(<BannerAdView ad={ad} />);
    await act(() => Promise.all([ad.load(), ad.load()]));
    await act(() => ad.load());
    expect(nativeViews()).toHaveLength(1);
    expect(jest.mocked(adsAllowed)).toHaveBeenCalledTimes(1);
  });
});
