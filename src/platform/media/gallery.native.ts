import { File, Paths } from 'expo-file-system';
import { Asset, AssetField, MediaType, Query } from 'expo-media-library';
import { Platform } from 'react-native';

import { debugPrint } from '../system/debug_log';
import type { GallerySaveResult, GallerySaver } from './types';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// On Android the entry's id is its content address; on iOS it is an opaque identifier. A copy the
// gallery hasn't taken in yet has only a file address, which no other app may be handed.
const saved = (entryId: string, inGallery = true): GallerySaveResult => ({
  isSuccess: true,
  filePath: Platform.OS === 'android' ? entryId : null,
  errorMessage: null,
  uri: inGallery ? entryId : undefined,
});

const refused = (error: unknown): GallerySaveResult => ({
  isSuccess: false,
  filePath: null,
  errorMessage: messageOf(error),
});

// Android 10 and older have no MediaStore insert for apps: the library copies the file into the
// shared Pictures folder and asks the media scan for its row. A scan that answers nothing leaves
// the copy there, and it shows up in the gallery later, so a failure reported then would have the
// user watch another ad for a second copy.
const copiesIntoPictures = Platform.OS === 'android' && (Platform.Version as number) <= 29;

/**
 * The shared Pictures folder of the app's user, which is where the library copies to: primary
 * storage is /storage/emulated/<user>, beside the app's data in /data/user/<user>/<package>.
 */
function picturesFolder(): string | null {
  const app = /^(file:\/\/.*?)\/data\/(?:user\/(\d+)|data)\/[^/]+\/cache\/?$/.exec(Paths.cache.uri);
  return app ? `${app[1]}/storage/emulated/${app[2] ?? '0'}/Pictures` : null;
}

/** The gallery's row for the file named `fileName`, if the scan made one without saying so. */
async function rowNamed(fileName: string, since: number): Promise<string | null> {
  const recent = await new Query()
    .eq(AssetField.MEDIA_TYPE, MediaType.IMAGE)
    .gte(AssetField.MODIFICATION_TIME, since)
    .exe();
  for (const asset of recent) {
    if ((await asset.getFilename()) === fileName) return asset.id;
  }
  return null;
}

/**
 * After a scan that confirmed nothing: a copy the gallery has after all is saved; one it hasn't
 * is removed, so that nothing appears later; one that can't be removed stays, and will appear,
 * so it counts as saved too.
 */
async function settleUnconfirmedCopy(
  source: File,
  fileName: string,
  since: number,
  failure: unknown,
): Promise<GallerySaveResult> {
  const row = await rowNamed(fileName, since).catch(() => null);
  if (row) return saved(row);
  const folder = picturesFolder();
  const copy = folder ? new File(`${folder}/${fileName}`) : null;
  // The name, the bytes and the time must all be this save's: nothing else is ever removed.
  const ours = copy?.exists && (copy.modificationTime ?? 0) >= since && copy.md5 === source.md5;
  if (!copy || !ours) return refused(failure);
  try {
    copy.delete();
    return refused(failure);
  } catch (error) {
    debugPrint(`Could not remove the unconfirmed copy ${copy.uri}: ${messageOf(error)}`);
    return saved(copy.uri, false);
  }
}

// The gallery takes files, so the bytes go through a cache file first. Its name needs the
// extension: some galleries don't show a picture whose file name has none.
export const saveImageToGallery: GallerySaver['saveImageToGallery'] = async (bytes, options) => {
  const started = Date.now();
  const fileName = `${options.name ?? `pictova-${started}`}.png`;
  const file = new File(Paths.cache, fileName);
  try {
    // Inside the clean-up: a write that fails half way (storage full) leaves nothing behind.
    file.write(bytes);
    try {
      return saved((await Asset.create(file.uri)).id);
    } catch (error) {
      if (!copiesIntoPictures) return refused(error);
      // The scan's clock counts seconds; a second's slack keeps a copy made this second.
      return await settleUnconfirmedCopy(file, fileName, started - 1000, error);
    }
  } finally {
    // The gallery keeps its own copy. A cache file left behind is the system's to clear; it must
    // not turn a picture that was saved into a reported failure.
    try {
      if (file.exists) file.delete();
    } catch (error) {
      debugPrint(`Could not delete the temporary file ${file.uri}: ${messageOf(error)}`);
    }
  }
};
