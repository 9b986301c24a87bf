// What the app needs of the phone's media: the gallery, its permissions, the packaged pictures.
// Each service has a phone file over the real library (`x.native.ts`) and a browser-preview twin
// (`x.web.ts`); `x.ts` is the entry TypeScript resolves.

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
  /** The saved item's own address, by which other apps can open it; absent when there is none. */
  uri?: string;
}

export interface GallerySaver {
  /** Adds an encoded picture to the device's photo gallery; fails only for unexpected faults. */
  saveImageToGallery(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}
