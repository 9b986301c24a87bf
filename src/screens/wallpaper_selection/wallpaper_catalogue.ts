import { assetModules, displayPaths, thumbnailPaths } from '../../generated/asset_table';

// The wallpaper catalogue: a fixed set, compiled in.

const wallpaperCount = 55;

/** The asset path of any key that the table doesn't hold. */
export const fallbackImagePath = 'assets/images/wallpaper/default.png';

/** The keys "wallpaper1" … "wallpaper55"; the key with number N stands at index N − 1. */
export function createWallpapers(): readonly string[] {
  return Array.from({ length: wallpaperCount }, (_, index) => `wallpaper${index + 1}`);
}

/** Key → asset path, in ascending N: "wallpaper7" → "assets/images/7.png". */
export const wallpaperImages: ReadonlyMap<string, string> = new Map(
  Array.from({ length: wallpaperCount }, (_, index) => [
    `wallpaper${index + 1}`,
    `assets/images/${index + 1}.png`,
  ]),
);

/** The asset path of a key: exact, case-sensitive match, else the fallback. Never fails. */
export function _getWallpaperImage(key: string): string {
  return wallpaperImages.get(key) ?? fallbackImagePath;
}

/** What a screen reader calls the wallpaper at an asset path: "Wallpaper 7 of 55". */
export function wallpaperNameOf(path: string): string {
  const number = [...wallpaperImages.values()].indexOf(path) + 1;
  return number === 0 ? 'Wallpaper' : `Wallpaper ${number} of ${wallpaperCount}`;
}

const pictures: Readonly<Record<string, number>> = assetModules;

function pictureAt(path: string): number {
  return pictures[path] ?? pictures[fallbackImagePath];
}

/**
 * The picture drawn large for a key, the one its neighbours fetch ahead too: the version at a phone
 * screen's size, a fraction of the full PNG's bytes and decode, which stays the one shown full
 * screen and saved.
 */
export function largePictureSource(key: string): number {
  const path = _getWallpaperImage(key);
  return pictures[displayPaths[path] ?? path] ?? pictureAt(path);
}

/** The pre-scaled strip picture of a key's wallpaper. */
export function thumbnailSource(key: string): number {
  const path = _getWallpaperImage(key);
  return pictures[thumbnailPaths[path] ?? path] ?? pictureAt(path);
}
