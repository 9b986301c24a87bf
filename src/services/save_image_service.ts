import type { RefObject } from 'react';

import { readAssetBytes } from '../platform/media/asset_bytes';
import { debugPrint } from '../platform/system/debug_log';
import { androidApiLevel } from '../platform/system/device_info';
import { saveImageToGallery } from '../platform/media/gallery';
import { requestPermission } from '../platform/media/permissions';
import type { GallerySaveResult, MediaPermission, PermissionStatus } from '../platform/media/types';
import { unawaited } from '../platform/system/unawaited';
import { openSettings } from '../platform/system/url_opener';
import { setAsWallpaperAction } from './set_as_wallpaper';

/** A button on a message, such as the way to the settings after a refusal. */
export interface SnackBarAction {
  label: string;
  onPress(): void;
}

/** A page's message host: shows a short message at the bottom of that page for 4 seconds. */
export interface ScaffoldMessengerState {
  showSnackBar(message: string, action?: SnackBarAction): void;
}

/** Leads to the page's message host while the page is mounted, and to nothing afterwards. */
export type ScaffoldMessengerKey = RefObject<ScaffoldMessengerState | null>;

const couldNotSave = 'Could not save image to gallery.';
const refused = 'Permission not granted. Unable to save image.';

// The system no longer asks for a permission refused for good; only its settings can grant it.
const openAppSettings: SnackBarAction = {
  label: 'Settings',
  onPress: () => unawaited(openSettings()),
};

function describe(result: GallerySaveResult): string {
  return JSON.stringify(result);
}

/** Copies a packaged wallpaper into the photo gallery and tells the asking page how it went. */
export class SaveImageService {
  async saveImage(assetPath: string, scaffoldMessengerKey: ScaffoldMessengerKey): Promise<void> {
    const show = (message: string, action?: SnackBarAction) =>
      scaffoldMessengerKey.current?.showSnackBar(message, action);
    try {
      const permission = await this._getStoragePermission();
      if (permission !== 'granted') {
        debugPrint(refused);
        show(refused, permission === 'permanentlyDenied' ? openAppSettings : undefined);
        return;
      }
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
