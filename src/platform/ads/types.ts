// What the app needs of the ad network: its SDK, the consent SDK, banners and rewarded ads.
// Each service has a phone file over the real library (`x.native.ts`) and a browser-preview twin
// (`x.web.ts`); `x.ts` is the entry TypeScript resolves.

export interface Ads {
  /** Starts the ad SDK; the result is the SDK's status per ad source, which nobody reads. */
  initializeAds(): Promise<unknown>;
}

/** Whether the privacy options entry must be offered, as the consent SDK tells it. */
export type PrivacyOptionsRequirementStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';

/** What the ad network's consent SDK knows of the user's choice; the SDK stores it, not the app. */
export interface ConsentInfo {
  /** The user's choice (or the law where they are) lets the app request ads. */
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus;
}

export interface AdConsent {
  /**
   * Asks the network for the consent it needs and shows its consent form where the law requires
   * one; settles once the user has answered. Fails when offline or when no form is configured.
   */
  gatherConsent(): Promise<ConsentInfo>;
  /** The consent info stored by the SDK, from this run or the app's previous one. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the network's form where the user reviews or changes their choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/** A banner ad's size in logical pixels; the app asks for the SDK's fixed 320×100. */
export interface BannerAdSize {
  width: number;
  height: number;
}

/** The ad request's options; the app sends only the default request (no keywords, no targeting). */
export type AdRequest = Readonly<Record<string, never>>;

/** The banner events the app listens to; the SDK's other events are left unhandled. */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAdHandle): void;
}

export interface BannerAdOptions {
  unitId: string;
  size: BannerAdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

/** A banner ad as the SDK represents it, owned and disposed by the page that created it. */
export interface BannerAdHandle {
  /**
   * Asks the network for the ad once the user's consent allows ads, and never for an ad disposed
   * before then; the result only says the request was made, or won't be.
   */
  load(): Promise<void>;
  /** Releases the ad on the host, whether or not it has loaded; later events are dropped. */
  dispose(): void;
}

export interface BannerAds {
  createBannerAd(options: BannerAdOptions): BannerAdHandle;
  /** The SDK's view of the ad, placed where the page shows it (see each twin for when it exists). */
  BannerAdView(props: { ad: BannerAdHandle }): React.ReactNode;
}

/** Why a rewarded ad didn't load, or couldn't be shown. */
export interface AdError {
  message: string;
}

/** What the network grants for watching a rewarded ad; the app gives no reward of its own. */
export interface RewardItem {
  type: string;
  amount: number;
}

/** The events of a loaded rewarded ad while it is (to be) shown full screen. */
export interface FullScreenContentCallback {
  /** The user closed the ad, whether or not the reward was earned. */
  onAdDismissedFullScreenContent?(ad: RewardedAdHandle): void;
  /** The ad could not be shown; an ad that failed once can't be shown again. */
  onAdFailedToShowFullScreenContent?(ad: RewardedAdHandle, error: AdError): void;
}

/** A loaded rewarded ad, owned and disposed by the page that loaded it. */
export interface RewardedAdHandle {
  /** Set before `show`; read when the ad's events arrive. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad full screen; `onUserEarnedReward` runs when the network grants the reward. */
  show(onUserEarnedReward: (ad: RewardedAdHandle, reward: RewardItem) => void): void;
  /**
   * Releases the ad; none of its full-screen events arrives afterwards. An ad asked to show stays
   * until it closes or fails to show, and its reward still reaches the earned-reward handler.
   */
  dispose(): void;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAdHandle): void;
  /** The request is over and its ad released; nothing is retried. */
  onAdFailedToLoad(error: AdError): void;
}

export interface RewardedAds {
  /**
   * Starts loading one rewarded ad once ads may be requested; the outcome arrives through
   * `callback`. A `signal` aborted before then stops the request from being made at all.
   */
  loadRewardedAd(
    unitId: string,
    request: AdRequest,
    callback: RewardedAdLoadCallback,
    signal?: AbortSignal,
  ): void;
}
