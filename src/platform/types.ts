// What the app needs of the outside world. Each service has a phone file over the real library
// (`x.native.ts`) and a browser-preview twin (`x.web.ts`); `x.ts` is the entry TypeScript resolves.

export type HostSystem = 'android' | 'ios' | 'other';

export interface HostIdentity {
  hostSystem(): HostSystem;
}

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

export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  /** Opens the system's settings page of this app, where its permissions can be changed. */
  openSettings(): Promise<void>;
}

export interface ErrorReport {
  /** Routes uncaught errors (global handler, the page's error events) into the report. */
  installErrorReport(): void;
  /** The one place an error that nothing caught ends up. */
  reportUnhandledError(error: unknown): void;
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
   * Releases the ad; none of its full-screen events arrives afterwards. A reward that a shown ad
   * reports late still reaches its earned-reward handler, for a short while.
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

export interface DeviceInfo {
  /** The Android API level (SDK version number), read anew on each call; null on other hosts. */
  androidApiLevel(): number | null;
}

/**
 * The gallery permissions the app asks for: add-only access to the photo library (iOS, and
 * Android 11 and above, where the system grants it without asking) and the storage permission
 * (Android 10 and below).
 */
export type MediaPermission = 'storage' | 'photosAddOnly';

/** `permanentlyDenied`: the system won't ask the user again; only the settings can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for the permission (prompting the user if the system does) and gives the answer. */
  requestPermission(permission: MediaPermission): Promise<PermissionStatus>;
}

export interface AssetBytes {
  /** The packaged file at the asset path, byte for byte as it was bundled. */
  readAssetBytes(assetPath: string): Promise<Uint8Array>;
}

export interface GallerySaveOptions {
  /**
   * The encoding quality a picture would be stored with if the saver re-encoded it; the bytes are
   * already an encoded picture and are stored as they are.
   */
  quality: number;
  /** The file name in the gallery, without extension; the saver picks one when there is none. */
  name?: string;
}

/** The saver's record of the outcome. */
export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the picture went, on hosts that tell (the gallery entry's address on Android). */
  filePath: string | null;
  errorMessage: string | null;
}

export interface GallerySaver {
  /** Adds an encoded picture to the device's photo gallery; fails only for unexpected faults. */
  saveImageToGallery(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** The status bar's icons over a page: light over dark content, dark over light content. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBars {
  /** Holds the status bar at `style` while the page that renders it is the newest one shown. */
  PageStatusBar(props: { style: StatusBarStyle }): React.ReactNode;
}
