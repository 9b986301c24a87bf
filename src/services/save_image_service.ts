import type { RefObject } from 'react';

import { readAssetBytes } from '../platform/asset_bytes';
import { debugPrint } from '../platform/debug_log';
import { androidApiLevel } from '../platform/device_info';
import { saveImageToGallery } from '../platform/gallery';
import { requestPermission } from '../platform/permissions';
import type { GallerySaveResult, MediaPermission } from '../platform/types';

/** A page's message host: shows a short message at the bottom of that page for 4 seconds. */
export interface ScaffoldMessengerState {
  showSnackBar(message: string): void;
}

/** Leads to the page's message host while the page is mounted, and to nothing afterwards. */
export type ScaffoldMessengerKey = RefObject<ScaffoldMessengerState | null>;

const couldNotSave = 'Could not save image to gallery.';

function describe(result: GallerySaveResult): string {
  return JSON.stringify(result);
}

/** Copies a packaged wallpaper into the photo gallery and tells the asking page how it went. */
export class SaveImageService {
  async saveImage(assetPath: string, scaffoldMessengerKey: ScaffoldMessengerKey): Promise<void> {
    const show = (message: string) => scaffoldMessengerKey.current?.showSnackBar(message);
    try {
      if (!(await this._getStoragePermission())) {
        debugPrint('Permission not granted. Unable to save image.');
        show('Permission not granted. Unable to save image.');
        return;
      }
      const bytes = await readAssetBytes(assetPath);
      const result = await saveImageToGallery(bytes, { quality: 100 });
      if (result.isSuccess) {
        debugPrint(`Image saved to gallery: ${describe(result)}`);
        show('Image saved to gallery!');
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

  async _getStoragePermission(): Promise<boolean> {
    const apiLevel = androidApiLevel();
    // From Android 11 (API 30) a picture is added through MediaStore, which needs no permission
    // at all; only the file path that older versions take needs the storage permission. Asking
    // for the photos permission instead would hand the app the whole library it never reads.
    const permission: MediaPermission =
      apiLevel !== null && apiLevel <= 29 ? 'storage' : 'photosAddOnly';
    // One request only: after a refusal the app doesn't ask again at once, which would show the
    // prompt twice in a row and, on recent Android, turn the refusal permanent.
    return (await requestPermission(permission)) === 'granted';
  }
}
