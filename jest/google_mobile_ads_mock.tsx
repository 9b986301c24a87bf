// The ads library ships no jest mock and its module throws without the native side. This stands in
// with the library's own enums and the same behaviour as its JavaScript classes where the app's
// adapters rely on it (events by type, unsubscribe functions, show() throwing when not loaded).
import { createElement } from 'react';
import { View } from 'react-native';

const lib = '../node_modules/react-native-google-mobile-ads/src';
const { AdEventType } = jest.requireActual(`${lib}/AdEventType`);
const { RewardedAdEventType } = jest.requireActual(`${lib}/RewardedAdEventType`);
const { BannerAdSize } = jest.requireActual(`${lib}/BannerAdSize`);
const { TestIds } = jest.requireActual(`${lib}/TestIds`);

export { AdEventType, BannerAdSize, RewardedAdEventType, TestIds };

export const initialize = jest.fn(() => Promise.resolve([]));
const mobileAds = jest.fn(() => ({ initialize }));
export default mobileAds;

type Listener = (payload?: unknown) => void;

/** A rewarded ad as the library's JavaScript class behaves; `emit` plays the native side. */
export class MockRewardedAd {
  static created: MockRewardedAd[] = [];

  static createForAdRequest = jest.fn((adUnitId: string, requestOptions?: object) => {
    const ad = new MockRewardedAd(adUnitId, requestOptions);
    MockRewardedAd.created.push(ad);
    return ad;
  });

  loaded = false;
  destroyed = false;
  showRequested = false;
  private listeners = new Map<string, Map<number, Listener>>();
  private nextId = 0;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions?: object,
  ) {}

  addAdEventListener = jest.fn((type: string, listener: Listener) => {
    if (this.destroyed) throw new Error('RewardedAd.addAdEventListener(*) ad has been destroyed.');
    const id = this.nextId++;
    const forType = this.listeners.get(type) ?? new Map<number, Listener>();
    this.listeners.set(type, forType);
    forType.set(id, listener);
    return jest.fn(() => {
      forType.delete(id);
    });
  });

  load = jest.fn(() => {});

  show = jest.fn(() => {
    if (this.destroyed)
      throw new Error('RewardedAd.show() The requested RewardedAd has been destroyed.');
    if (!this.loaded) {
      throw new Error(
        'RewardedAd.show() The requested RewardedAd has not loaded and could not be shown.',
      );
    }
    if (this.showRequested) {
      throw new Error('RewardedAd.show() Show has already been requested for this RewardedAd.');
    }
    this.showRequested = true;
    return Promise.resolve();
  });

  removeAllListeners = jest.fn(() => this.listeners.clear());

  destroy = jest.fn(() => {
    this.destroyed = true;
    this.listeners.clear();
  });

  listenerCount(type?: string): number {
    const maps = type ? [this.listeners.get(type)] : [...this.listeners.values()];
    return maps.reduce((sum, map) => sum + (map?.size ?? 0), 0);
  }

  /** Delivers a native event the way the library does: ignored once destroyed. */
  emit(type: string, payload?: unknown) {
    if (this.destroyed) return;
    if (type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type)?.values() ?? [])]) listener(payload);
  }
}

export const RewardedAd = MockRewardedAd;

/** Renders a plain view carrying the props, so tests can read what the app asked for. */
export const BannerAd = jest.fn((props: Record<string, unknown>) =>
  createElement(View, { testID: 'google-banner-ad', ...props }),
);
