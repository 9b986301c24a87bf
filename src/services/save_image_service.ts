import type { RefObject } from 'react';

import { readAssetBytes } from '../platform/media/asset_bytes';
import { debugPrint } from '../platform/system/debug_log';
import { androidApiLevel } from '../platform/system/device_info';
import { saveImageToGallery } from '../platform/media/gallery';
import { requestPermission } from '../platform/media/permissions';
import type { GallerySaveResult, MediaPermission, PermissionStatus } from '../platform/media/types';
import { unawaited } from '../platform/system/unawaited';
import { openSettings } from '../platform/system/url_opener';
import { messengerFor } from './app_messenger';
import { setAsWallpaperAction } from './set_as_wallpaper';

/** A button on a message, such as the way to the settings after a refusal. */
export interface SnackBarAction {
  label: string;
  onPress(): void;
  /** The action is the only way on (a refusal for good): its message stays 8 s, not 4. */
  isTheWayOn?: boolean;
}

/**
 * A page's message host: shows a short message at the bottom of that page for 4 seconds, or for
 * 8 when its action is the only way on, which takes longer to reach.
 */
export interface ScaffoldMessengerState {
  showSnackBar(message: string, action?: SnackBarAction): void;
}

/**
 * Leads to the page's message host while the page is mounted, and to nothing afterwards; the
 * save's messages then go to the app's own host (`app_messenger`).
 */
export type ScaffoldMessengerKey = RefObject<ScaffoldMessengerState | null>;

const couldNotSave = 'Could not save image to gallery.';
const refused = 'Permission not granted. Unable to save image.';

// The system no longer asks for a permission refused for good; only its settings can grant it.
const openAppSettings: SnackBarAction = {
  label: 'Settings',
  onPress: () => unawaited(openSettings()),
  isTheWayOn: true,
};

function describe(result: GallerySaveResult): string {
  return JSON.stringify(result);
}

/** Copies a packaged wallpaper into the photo gallery and tells the asking page how it went. */
export class SaveImageService {
  /**
   * Where saving needs the user's answer to a prompt (Android 10 and below, iOS), asks for it now,
   * before the video: so no prompt ever covers the ad, and no ad is watched for a save that can't
   * happen. A refusal is reported as the save reports it. True when the save may go ahead.
   */
  async askPermissionFirst(scaffoldMessengerKey: ScaffoldMessengerKey): Promise<boolean> {
    const show = this._messenger(scaffoldMessengerKey);
    try {
      if (!this._promptsForPermission()) return true;
      return this._reportRefusal(await this._getStoragePermission(), show);
    } catch (error) {
      show(couldNotSave);
      throw error;
    }
  }

  async saveImage(assetPath: string, scaffoldMessengerKey: ScaffoldMessengerKey): Promise<void> {
    const show = this._messenger(scaffoldMessengerKey);
    try {
      // Asked again even after `askPermissionFirst`: a granted permission answers at once without
      // a prompt, and one withdrawn in the settings meanwhile is caught here.
      if (!this._reportRefusal(await this._getStoragePermission(), show)) return;
      const bytes = await readAssetBytes(assetPath);
      const result = await saveImageToGallery(bytes, { quality: 100 });
      if (result.isSuccess) {
        debugPrint(`Image saved to gallery: ${describe(result)}`);
        const setAsWallpaper = result.uri && (await setAsWallpaperAction(result.uri, show));
        show('Image saved to gallery!', setAsWallpaper || undefined);
      } else {
        debugPrint(`Failed to save image to gallery: ${describe(result)}`);
        show(couldNotSave);
      }
    } catch (error) {
      // The user has watched an ad for this save and must learn that it failed; the fault itself
      // is still the report's.
      show(couldNotSave);
      throw error;
    }
  }

  /**
   * The messages go to the asking page while it exists, and to the app's own host once it is
   * gone; read at each message, since the page may go while the save runs.
   */
  _messenger(scaffoldMessengerKey: ScaffoldMessengerKey) {
    return (message: string, action?: SnackBarAction) =>
      messengerFor(scaffoldMessengerKey)?.showSnackBar(message, action);
  }

  _reportRefusal(
    permission: PermissionStatus,
    show: (message: string, action?: SnackBarAction) => void,
  ): boolean {
    if (permission === 'granted') return true;
    debugPrint(refused);
    show(refused, permission === 'permanentlyDenied' ? openAppSettings : undefined);
    return false;
  }

  /** Only the storage permission (API 29 and below) and iOS's add-only access ask the user. */
  _promptsForPermission(): boolean {
    const apiLevel = androidApiLevel();
    return apiLevel === null || apiLevel <= 29;
  }

  /** The permission's status rather than a yes or no, so that a refusal for good can be told. */
  async _getStoragePermission(): Promise<PermissionStatus> {
    const apiLevel = androidApiLevel();
    // From Android 11 (API 30) a picture is added through MediaStore, which needs no permission
    // at all; only the file path that older versions take needs the storage permission. Asking
    // for the photos permission instead would hand the app the whole library it never reads.
    const permission: MediaPermission =
      apiLevel !== null && apiLevel <= 29 ? 'storage' : 'photosAddOnly';
    // One request only: after a refusal the app doesn't ask again at once, which would show the
    // prompt twice in a row and, on recent Android, turn the refusal permanent.
    return await requestPermission(permission);
  }
}
