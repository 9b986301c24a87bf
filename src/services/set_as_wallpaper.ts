import { debugPrint } from '../platform/system/debug_log';
import { wallpaperChooserFor } from '../platform/system/wallpaper_chooser';
import type { SnackBarAction } from './save_image_service';

const couldNotOpen = 'Could not open the wallpaper settings.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The button on "Image saved to gallery!" that takes the picture just saved, at `uri`, on to the
 * system's wallpaper chooser; none where the system offers none.
 * A chooser that won't open is said through `show`, on the page that saved.
 */
export async function setAsWallpaperAction(
  uri: string,
  show: (message: string) => void,
): Promise<SnackBarAction | undefined> {
  const chooser = await wallpaperChooserFor(uri);
  if (chooser === null) return undefined;
  return {
    label: chooser.label,
    onPress: () => {
      chooser.open().catch((error: unknown) => {
        debugPrint(`Could not open the wallpaper chooser: ${messageOf(error)}`);
        show(couldNotOpen);
      });
    },
  };
}
