// What the app needs of the phone's system: which it is, its status bar, links and error report.
// Each service has a phone file over the real library (`x.native.ts`) and a browser-preview twin
// (`x.web.ts`); `x.ts` is the entry TypeScript resolves.

export type HostSystem = 'android' | 'ios' | 'other';

export interface HostIdentity {
  hostSystem(): HostSystem;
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

export interface DeviceInfo {
  /** The Android API level (SDK version number), read anew on each call; null on other hosts. */
  androidApiLevel(): number | null;
}

/** The status bar's icons over a page: light over dark content, dark over light content. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBars {
  /** Holds the status bar at `style` while the page that renders it is the newest one shown. */
  PageStatusBar(props: { style: StatusBarStyle }): React.ReactNode;
}

/** What the system offers for a picture just saved to the gallery: a button's label and its way. */
export interface SavedPictureAction {
  label: string;
  /** Opens the system's own screen for the picture; fails when the system can't open it. */
  open(): Promise<void>;
}

export interface WallpaperChooser {
  /**
   * The system's way from the gallery item at `uri` towards the wallpaper: Android's "set as"
   * chooser, or the Photos app on iOS where it can be opened; null where there is none. Never fails.
   */
  wallpaperChooserFor(uri: string): Promise<SavedPictureAction | null>;
}
