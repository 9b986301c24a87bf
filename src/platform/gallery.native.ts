import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { Platform } from 'react-native';

import type { GallerySaver } from './types';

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
    };
  } catch (error) {
    return {
      isSuccess: false,
      filePath: null,
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  } finally {
    // The gallery keeps its own copy.
    if (file.exists) file.delete();
  }
};
