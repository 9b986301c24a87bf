// The ads library's native side under jest: its TurboModules, looked up in React Native's
// NativeModules, and the events they send. The library's own JavaScript runs on top unchanged, so
// an adapter that breaks the library's rules (a size it rejects, an event a rewarded ad doesn't
// have, a second show) fails here with the library's own error. Each fake stands for the Kotlin
// method named beside it (android/src/main/java/io/invertase/googlemobileads/).
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const rewardedEvent = 'rnapp_google_mobile_ads_rewarded_event';

/** A native method's rejected promise, as React Native hands it to JavaScript: code and message. */
export function nativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

/**
 * The consent info every consent method resolves with (the map getConsentInformation builds); by
 * default no form is needed and ads may be requested.
 */
export function consentInfo(
  info: Partial<{
    status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
    isConsentFormAvailable: boolean;
  }> = {},
) {
  return {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    ...info,
  };
}

export const nativeAds = {
  // ReactNativeAppModule.java: the event bridge every module's events go through.
  RNAppModule: {
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  // ReactNativeGoogleMobileAdsModule.kt
  RNGoogleMobileAdsModule: {
    // backend: BuildConfig.RNGMA_ANDROID_BACKEND, the classic SDK unless the app opts into Next-Gen.
    getConstants: () => ({ sdkVersion: '24.0.0', backend: 'android-classic' }),
    initialize: jest.fn(() => Promise.resolve([])),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
  },
  // ReactNativeGoogleMobileAdsRewardedModule.kt
  RNGoogleMobileAdsRewardedModule: {
    rewardedLoad: jest.fn((_requestId: number, _adUnitId: string, _options: object) => {}),
    // show(): resolves once the SDK has been asked to present the ad (adHelper.show).
    rewardedShow: jest.fn(
      (_requestId: number, _adUnitId: string, _options?: object): Promise<void> =>
        Promise.resolve(),
    ),
    rewardedDestroy: jest.fn((_requestId: number) => {}),
  },
  // ReactNativeGoogleMobileAdsConsentModule.java: the UMP SDK. By default a phone where no form is
  // needed: every call resolves with the stored info at once.
  RNGoogleMobileAdsConsentModule: {
    requestInfoUpdate: jest.fn((_options: object) => Promise.resolve(consentInfo())),
    showForm: jest.fn(() => Promise.resolve(consentInfo())),
    showPrivacyOptionsForm: jest.fn(() => Promise.resolve(consentInfo())),
    loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentInfo())),
    getConsentInfo: jest.fn(() => Promise.resolve(consentInfo())),
    getTCString: jest.fn(() => Promise.resolve('')),
    getGdprApplies: jest.fn(() => Promise.resolve(false)),
    getPurposeConsents: jest.fn(() => Promise.resolve('')),
    getPurposeLegitimateInterests: jest.fn(() => Promise.resolve('')),
    reset: jest.fn(),
  },
  // Modules the library looks up when it is imported; the app calls none of them.
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsInterstitialModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsNativeModule: {},
  RNGoogleMobileAdsPoolModule: {},
  // ReactNativeGoogleMobileAdsPictureInPictureModule.kt, ...SwipeableInterstitialAdModule.kt
  // and ...IconAdModule.kt: formats the library added in 17.x.
  RNGoogleMobileAdsPictureInPictureModule: {},
  RNGoogleMobileAdsSwipeableInterstitialAdModule: {},
  RNGoogleMobileAdsIconAdModule: {},
};

/** Registers the fakes; the library's modules look them up once, when they are first imported. */
export function installNativeAds() {
  Object.assign(NativeModules, nativeAds);
}

export interface Reward {
  type: string;
  amount: number;
}

const sampleReward: Reward = { type: 'coins', amount: 10 };

/**
 * One rewarded ad request as the native module received it, with the events the module sends
 * for it (ReactNativeGoogleMobileAdsFullScreenAdModule.kt). Call the events inside act() when a
 * page is rendered.
 */
export class NativeRewardedAd {
  constructor(
    readonly requestId: number,
    readonly adUnitId: string,
    readonly requestOptions: object,
  ) {}

  private send(body: { type: string; error?: object; data?: object }) {
    DeviceEventEmitter.emit(rewardedEvent, {
      requestId: this.requestId,
      adUnitId: this.adUnitId,
      body,
    });
  }

  /** AdLoadCallback.onAdLoaded: "rewarded_loaded" with the ad's reward item. */
  onAdLoaded(reward: Reward = sampleReward) {
    this.send({ type: 'rewarded_loaded', data: reward });
  }

  /** AdLoadCallback.onAdFailedToLoad: "error" with adErrorToMap(error, "load"). */
  onAdFailedToLoad(
    message = 'Ad request was successful, but no ad returned due to lack of ad inventory.',
  ) {
    this.send({
      type: 'error',
      error: { code: 'no-fill', message, reason: 'no-fill', phase: 'load' },
    });
  }

  /** FullScreenContentCallback.onAdShowedFullScreenContent: "opened". */
  onAdShowedFullScreenContent() {
    this.send({ type: 'opened' });
  }

  /** The reward listener that show() hands the SDK: "rewarded_earned_reward". */
  onUserEarnedReward(reward: Reward = sampleReward) {
    this.send({ type: 'rewarded_earned_reward', data: reward });
  }

  /** FullScreenContentCallback.onAdDismissedFullScreenContent: "closed". */
  onAdDismissedFullScreenContent() {
    this.send({ type: 'closed' });
  }

  /** FullScreenContentCallback.onAdFailedToShowFullScreenContent: "error" with phase "show". */
  onAdFailedToShowFullScreenContent(
    message = 'The ad can not be shown when app is not in foreground.',
  ) {
    this.send({
      type: 'error',
      error: { code: 'internal-error', message, reason: 'internal-error', phase: 'show' },
    });
  }

  /** How often the app asked the native module to show this ad. */
  get shows(): number {
    return nativeAds.RNGoogleMobileAdsRewardedModule.rewardedShow.mock.calls.filter(
      ([requestId]) => requestId === this.requestId,
    ).length;
  }

  /** How often the app released this ad on the native side. */
  get destroys(): number {
    return nativeAds.RNGoogleMobileAdsRewardedModule.rewardedDestroy.mock.calls.filter(
      ([requestId]) => requestId === this.requestId,
    ).length;
  }
}

/** Every rewarded ad the native module has been asked to load since the test began. */
export function rewardedRequests(): NativeRewardedAd[] {
  return nativeAds.RNGoogleMobileAdsRewardedModule.rewardedLoad.mock.calls.map(
    ([requestId, adUnitId, options]) => new NativeRewardedAd(requestId, adUnitId, options),
  );
}

export function lastRewardedRequest(): NativeRewardedAd {
  const request = rewardedRequests().at(-1);
  if (!request) throw new Error('No rewarded ad has been requested from the native module');
  return request;
}

/** The library's native banner views in a rendered tree (RNGoogleMobileAdsBannerView). */
export function nativeBannerViews(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => node.type === ('RNGoogleMobileAdsBannerView' as never));
}

/**
 * The native tag of each banner view in the tree: the native side creates one view, and so makes
 * one ad request, per tag; a view that React mounts again has a new one.
 */
export function nativeBannerTags(root: ReactTestInstance): number[] {
  return nativeBannerViews(root).map(
    (view) => (view.parent?.instance as { _nativeTag: number })._nativeTag,
  );
}

/**
 * ReactNativeGoogleMobileAdsBannerAdViewManager.java sendEvent: every banner event reaches the
 * view's onNativeEvent, "onAdLoaded" with the ad's size.
 */
export function sendBannerEvent(view: ReactTestInstance, nativeEvent: Record<string, unknown>) {
  (view.props.onNativeEvent as (event: { nativeEvent: object }) => void)({ nativeEvent });
}
