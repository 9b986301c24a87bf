import { Linking, Platform } from 'react-native';

import { intentLauncherModule } from '../../jest/native/expo_modules';
import { saveImageToGallery } from '../platform/media/gallery';
import type { GallerySaveResult } from '../platform/media/types';
import { debugPrint } from '../platform/system/debug_log';
import { SaveImageService, type SnackBarAction } from './save_image_service';

// The save's message over the real wallpaper chooser adapter and the intent launcher's own
// JavaScript; the save's other outside services are doubles.
jest.mock('expo-modules-core', () => require('../../jest/native/expo_modules').expoModulesCore());
jest.mock('../platform/system/debug_log', () => ({ debugPrint: jest.fn() }));
jest.mock('../platform/system/device_info', () => ({ androidApiLevel: () => 34 }));
jest.mock('../platform/media/permissions', () => ({
  requestPermission: () => Promise.resolve('granted'),
}));
jest.mock('../platform/media/asset_bytes', () => ({
  readAssetBytes: () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
}));
jest.mock('../platform/media/gallery', () => ({ saveImageToGallery: jest.fn() }));

const item = 'content://media/external/images/media/3';
const saved: GallerySaveResult = { isSuccess: true, filePath: item, errorMessage: null, uri: item };
const onIOS = Platform.OS === 'ios';

async function save(result: GallerySaveResult = saved) {
  jest.mocked(saveImageToGallery).mockResolvedValue(result);
  const showSnackBar = jest.fn<void, [string, SnackBarAction?]>();
  await new SaveImageService().saveImage('assets/images/2.png', { current: { showSnackBar } });
  return showSnackBar;
}

/** Lets the chooser's opening, which nobody awaits, settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe(`"Image saved to gallery!" on ${Platform.OS}`, () => {
  it(`carries "${onIOS ? 'Open Photos' : 'Set as wallpaper'}", which opens the system's screen for the saved item and says nothing more`, async () => {
    const showSnackBar = await save();
    const [[message, action]] = showSnackBar.mock.calls;
    expect(message).toBe('Image saved to gallery!');
    expect(action?.label).toBe(onIOS ? 'Open Photos' : 'Set as wallpaper');

    action!.onPress();
    await settle();

    if (onIOS) expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['photos-redirect://']]);
    else expect(intentLauncherModule.startActivity.mock.calls[0][1].data).toBe(item);
    expect(showSnackBar).toHaveBeenCalledTimes(1);
  });

  it('says so and logs it when the chooser cannot be opened', async () => {
    const showSnackBar = await save();
    if (onIOS) jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('Unable to open URL'));
    else
      intentLauncherModule.startActivity.mockRejectedValueOnce(
        new Error('No Activity found to handle Intent'),
      );

    showSnackBar.mock.calls[0][1]!.onPress();
    await settle();

    expect(showSnackBar.mock.calls[1]).toEqual(['Could not open the wallpaper settings.']);
    expect(jest.mocked(debugPrint).mock.calls.at(-1)).toEqual([
      `Could not open the wallpaper chooser: ${onIOS ? 'Unable to open URL' : 'No Activity found to handle Intent'}`,
    ]);
  });

  it('carries nothing when the gallery gave no address for the item', async () => {
    const showSnackBar = await save({ isSuccess: true, filePath: null, errorMessage: null });
    expect(showSnackBar.mock.calls).toEqual([['Image saved to gallery!']]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  if (onIOS) {
    it('carries nothing where the system can’t open Photos', async () => {
      jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
      expect((await save()).mock.calls).toEqual([['Image saved to gallery!']]);
    });
  }
});
