import { Platform } from 'react-native';

import { mediaLibraryModule, phone } from '../../jest/native/expo_modules';
import { nativePermissions, setUpPhone } from '../../jest/native/react_native';
import { debugPrint } from '../platform/system/debug_log';
import type { SaveImageService as Service, ScaffoldMessengerState } from './save_image_service';

// The service over the phone's own adapters (device information, permissions, gallery), which run
// over React Native's and the media library's real JavaScript with only the native side faked.
jest.mock('expo-modules-core', () => require('../../jest/native/expo_modules').expoModulesCore());
jest.mock('../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../platform/media/asset_bytes', () => require('@doubles').pngAssetBytes);

/** Saves once on a phone of the project's system; the service and its adapters load afresh. */
async function saveOnPhone(apiLevel: number) {
  setUpPhone({ apiLevel });
  const showSnackBar = jest.fn();
  const key = { current: { showSnackBar } as ScaffoldMessengerState };
  await jest.isolateModulesAsync(async () => {
    const { SaveImageService } = require('./save_image_service') as {
      SaveImageService: typeof Service;
    };
    await new SaveImageService().saveImage('assets/images/2.png', key);
  });
  return showSnackBar;
}

beforeEach(() => {
  phone.gallery.length = 0;
});

const onIOS = Platform.OS === 'ios';

describe(`saving on ${Platform.OS}`, () => {
  it(
    onIOS
      ? 'asks for add-only photo-library access, never the Android prompt, and saves'
      : 'asks the Android permission service, not for add-only photo-library access, and saves',
    async () => {
      const showSnackBar = await saveOnPhone(29);

      const addOnly = mediaLibraryModule.requestPermissionsAsync.mock.calls.map(([w]) => w);
      if (onIOS) {
        expect(addOnly).toEqual([true]);
        expect(nativePermissions.requestPermission).not.toHaveBeenCalled();
      } else {
        expect(addOnly).toEqual([]);
        expect(nativePermissions.requestPermission).toHaveBeenCalledTimes(1);
      }
      expect(phone.gallery).toHaveLength(1);
      expect(jest.mocked(debugPrint).mock.calls[0][0]).toMatch(/^Image saved to gallery: /);
      // The message carries the way on to the wallpaper for the item the gallery reported.
      expect(showSnackBar.mock.calls).toEqual([
        [
          'Image saved to gallery!',
          { label: onIOS ? 'Open Photos' : 'Set as wallpaper', onPress: expect.any(Function) },
        ],
      ]);
    },
  );
});
