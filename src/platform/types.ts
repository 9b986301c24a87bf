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

export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export interface ErrorReport {
  /** Routes uncaught errors (global handler, the page's error events) into the report. */
  installErrorReport(): void;
  /** The one place an error that nothing caught ends up. */
  reportUnhandledError(error: unknown): void;
}
