import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { WallpaperChooser } from './types';

// Android's "set as" chooser lets the user pick the home screen, the lock screen or both, and crop;
// the app never writes the wallpaper itself, so it needs no wallpaper permission. The chooser gets
// read access to this one item only, for as long as it runs.
const attachData = 'android.intent.action.ATTACH_DATA';
const grantReadUriPermission = 0x00000001;

// iOS has no public way to set a wallpaper: the nearest is the Photos app, where the picture now
// is. Its scheme is declared in the app's query schemes, or canOpenURL would always say no.
const photosApp = 'photos-redirect://';

export const wallpaperChooserFor: WallpaperChooser['wallpaperChooserFor'] = async (uri) => {
  if (Platform.OS === 'android') {
    return {
      label: 'Set as wallpaper',
      open: async () => {
        // Settles when the user comes back from the chooser; only its failure to open matters.
        await startActivityAsync(attachData, {
          data: uri,
          type: 'image/png',
          flags: grantReadUriPermission,
          // Some wallpaper croppers read the type from this extra rather than from the intent.
          extra: { mimeType: 'image/png' },
        });
      },
    };
  }
  if (Platform.OS !== 'ios') return null;
  const canOpen = await Linking.canOpenURL(photosApp).catch(() => false);
  if (!canOpen) return null;
  return {
    label: 'Open Photos',
    open: async () => {
      await Linking.openURL(photosApp);
    },
  };
};
