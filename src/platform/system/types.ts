// What the app needs of the phone's system: which it is, its status bar, links, error report and
// screen reader.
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

/** The icons' style of both system bars over a page. */
export interface BarStyles {
  statusBar: StatusBarStyle;
  gestureBar: StatusBarStyle;
}

/**
 * The system bars over a page that draws under them: the icons' style of the status bar and of
 * the gesture bar (Android's navigation handle, the iPhone's home indicator), and how opaque a
 * scrim behind each must be for them to read, 0 for none.
 */
export interface SystemBarStyles {
  statusBar: StatusBarStyle;
  statusBarScrim: number;
  gestureBar: StatusBarStyle;
  gestureBarScrim: number;
}

export interface StatusBars {
  /**
   * Holds the status bar at `style`, and the gesture bar at `gestureBarStyle` (`style` if not
   * given), while the page that renders it is the newest one shown.
   */
  PageStatusBar(props: {
    style: StatusBarStyle;
    gestureBarStyle?: StatusBarStyle;
  }): React.ReactNode;
}

/** A view that the screen reader's focus (or, in a browser, the keyboard's) can be moved to. */
export type FocusTarget = { current: unknown };

export interface AccessibilityFocus {
  /**
   * Moves the screen reader to `target`'s view, or to the first control inside it; nothing if
   * `target` holds no view yet.
   */
  moveAccessibilityFocus(target: FocusTarget): void;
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
