import { act, createElement, type ReactNode } from 'react';

import { adsAllowed } from './ad_readiness';
import { BannerAdView, createBannerAd } from './banner_ad.web';
import { previewNumber, previewParam } from '../../preview/params';

// Rendered into jsdom by React DOM, as in the preview; act() must know it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project carries no React DOM typings; this is the one call the test makes.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

jest.mock('./ad_readiness', () => require('@doubles').adReadiness);
jest.mock('../../preview/params', () => ({ previewParam: jest.fn(), previewNumber: jest.fn() }));

function usePreview(banner: string | undefined, delayMs?: number) {
  jest
    .mocked(previewParam)
    .mockImplementation((name, fallback) =>
      name === 'banner' && banner !== undefined ? banner : fallback,
    );
  jest
    .mocked(previewNumber)
    .mockImplementation((name, fallback) =>
      name === 'bannerDelayMs' && delayMs !== undefined ? delayMs : fallback,
    );
}

function newAd() {
  const onAdLoaded = jest.fn();
  const ad = createBannerAd({
    unitId: 'test-banner-unit',
    size: { width: 320, height: 100 },
    request: {},
    listener: { onAdLoaded },
  });
  const view = document.createElement('div');
  document.body.append(view);
  const root = createRoot(view);
  act(() => root.render(createElement(BannerAdView, { ad })));
  roots.push(root);
  return { ad, onAdLoaded, view };
}

function testAd(view: HTMLElement): HTMLElement | null {
  return view.querySelector('[data-testid="banner-test-ad"]');
}

const roots: ReturnType<typeof createRoot>[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(adsAllowed).mockResolvedValue(true);
});
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('simulated banner in the preview', () => {
  it('loads after 800 ms by default and only then creates its "Test ad" view', async () => {
    usePreview(undefined);
    const { ad, onAdLoaded, view } = newAd();
    await act(() => ad.load());

    act(() => jest.advanceTimersByTime(799));
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(view.childNodes).toHaveLength(0);

    act(() => jest.advanceTimersByTime(1));
    expect(onAdLoaded.mock.calls).toEqual([[ad]]);
    expect(testAd(view)?.textContent).toContain('Test ad');
    expect(testAd(view)?.style.width).toBe('320px');
    expect(testAd(view)?.style.height).toBe('100px');
  });

  it('takes its delay from bannerDelayMs', async () => {
    usePreview('load', 50);
    const { ad, onAdLoaded } = newAd();
    await act(() => ad.load());
    act(() => jest.advanceTimersByTime(50));
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
  });

  it.each(['fail', 'never'])(
    'with banner=%s never loads and never shows a view',
    async (banner) => {
      usePreview(banner);
      const { ad, onAdLoaded, view } = newAd();
      await act(() => ad.load());
      act(() => jest.advanceTimersByTime(60_000));
      expect(onAdLoaded).not.toHaveBeenCalled();
      expect(view.childNodes).toHaveLength(0);
    },
  );

  it('drops the answer of an ad disposed before it came, and asks only once', async () => {
    usePreview('load');
    const { ad, onAdLoaded, view } = newAd();
    await act(() => ad.load());
    await act(() => ad.load());
    act(() => ad.dispose());
    act(() => jest.advanceTimersByTime(60_000));
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(view.childNodes).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('simulated banner waiting for the consent', () => {
  it.each([
    ['allows ads', 1, true],
    ['allows no ads', 0, false],
  ])('starts no request while the consent is open, then %s: %i ad', async (_, loads, allowed) => {
    usePreview('load', 50);
    let settle: (allowed: boolean) => void = () => {};
    jest.mocked(adsAllowed).mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const { ad, onAdLoaded, view } = newAd();
    let loading = Promise.resolve();
    act(() => {
      loading = ad.load();
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(0);

    settle(allowed);
    await act(() => loading);
    act(() => jest.advanceTimersByTime(50));

    expect(onAdLoaded).toHaveBeenCalledTimes(loads);
    expect(testAd(view) !== null).toBe(allowed);
  });

  it('asks nothing for an ad disposed while the consent was open', async () => {
    usePreview('load', 50);
    let settle: (allowed: boolean) => void = () => {};
    jest.mocked(adsAllowed).mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const { ad, onAdLoaded } = newAd();
    let loading = Promise.resolve();
    act(() => {
      loading = ad.load();
    });
    act(() => ad.dispose());
    settle(true);
    await act(() => loading);
    act(() => jest.advanceTimersByTime(60_000));
    expect(onAdLoaded).not.toHaveBeenCalled();
  });
});
