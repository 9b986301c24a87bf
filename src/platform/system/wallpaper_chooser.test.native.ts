import { Linking, Platform } from 'react-native';

import { intentLauncherModule } from '../../../jest/native/expo_modules';
import { wallpaperChooserFor } from './wallpaper_chooser';

// expo-intent-launcher's own JavaScript runs here, over a fake of its native module (the Kotlin
// module's startActivity); React Native's Linking is jest's stand-in for the iOS side.
jest.mock('expo-modules-core', () =>
  require('../../../jest/native/expo_modules').expoModulesCore(),
);

const item = 'content://media/external/images/media/12';
const startActivity = intentLauncherModule.startActivity;
// android.content.Intent's flags.
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const FLAG_GRANT_WRITE_URI_PERMISSION = 0x2;

if (Platform.OS === 'android') {
  describe('on Android, the system’s "set as" chooser', () => {
    it('is offered as "Set as wallpaper" and asks for nothing before it is pressed', async () => {
      const chooser = await wallpaperChooserFor(item);
      expect(chooser?.label).toBe('Set as wallpaper');
      expect(startActivity).not.toHaveBeenCalled();
    });

    it('starts ATTACH_DATA on the saved item as a PNG, granting read access and nothing more', async () => {
      await (await wallpaperChooserFor(item))!.open();

      expect(startActivity).toHaveBeenCalledTimes(1);
      const [action, params] = startActivity.mock.calls[0];
      expect(action).toBe('android.intent.action.ATTACH_DATA');
      expect(params).toEqual({
        data: item,
        type: 'image/png',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        extra: { mimeType: 'image/png' },
      });
      expect((params.flags as number) & FLAG_GRANT_WRITE_URI_PERMISSION).toBe(0);
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('fails to open when no activity takes the intent', async () => {
      startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      await expect((await wallpaperChooserFor(item))!.open()).rejects.toThrow(
        'No Activity found to handle Intent',
      );
    });
  });
}

if (Platform.OS === 'ios') {
  describe('on iOS, the Photos app', () => {
    it('is offered as "Open Photos" where the system can open it, and opened by its scheme', async () => {
      jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
      const chooser = await wallpaperChooserFor(item);

      expect(jest.mocked(Linking.canOpenURL).mock.calls).toEqual([['photos-redirect://']]);
      expect(chooser?.label).toBe('Open Photos');
      await chooser!.open();
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['photos-redirect://']]);
      expect(startActivity).not.toHaveBeenCalled();
    });

    it.each([
      ['says it can’t', () => Promise.resolve(false)],
      ['fails to answer', () => Promise.reject(new Error('Unable to query the scheme'))],
    ])('is not offered where the system %s', async (_, answer) => {
      jest.mocked(Linking.canOpenURL).mockImplementationOnce(answer);
      await expect(wallpaperChooserFor(item)).resolves.toBeNull();
    });

    it('fails to open when Photos refuses', async () => {
      jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
      jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('Unable to open URL'));
      await expect((await wallpaperChooserFor(item))!.open()).rejects.toThrow('Unable to open');
    });
  });
}
