import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { Platform } from 'react-native';

import { debugPrint } from '../system/debug_log';
import type { GallerySaver } from './types';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The gallery takes files, so the bytes go through a cache file first. Its name needs the
// extension: some galleries don't show a picture whose file name has none.
export const saveImageToGallery: GallerySaver['saveImageToGallery'] = async (bytes, options) => {
  const file = new File(Paths.cache, `${options.name ?? `pictova-${Date.now()}`}.png`);
  file.write(bytes);
  try {
    const entry = await Asset.create(file.uri);
    // On Android the entry's id is its content address; on iOS it is an opaque identifier.
    return {
      isSuccess: true,
      filePath: Platform.OS === 'android' ? entry.id : null,
      errorMessage: null,
      uri: entry.id,
    };
  } catch (error) {
    return {
      isSuccess: false,
      filePath: null,
      errorMessage: messageOf(error),
    };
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
