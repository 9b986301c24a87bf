import { PermissionsAndroid } from 'react-native';

import { mediaLibraryModule } from '../../jest/expo_native';
import { requestPermission } from './permissions';

// expo-media-library runs its own JavaScript over a fake of its native module.
jest.mock('expo-modules-core', () => require('../../jest/expo_native').expoModulesCore());

const request = jest.spyOn(PermissionsAndroid, 'request');

describe('Android permissions', () => {
  it.each([
    ['photos', 'android.permission.READ_MEDIA_IMAGES'],
    ['storage', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ] as const)('asks for the %s permission as %s', async (permission, androidName) => {
    request.mockResolvedValueOnce('granted');
    await requestPermission(permission);
    expect(request.mock.calls).toEqual([[androidName]]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ] as const)('turns the answer "%s" into %s', async (answer, status) => {
    request.mockResolvedValueOnce(answer);
    await expect(requestPermission('photos')).resolves.toBe(status);
  });

  it('lets a failing request end the save', async () => {
    request.mockRejectedValueOnce(new Error('Tried to use permissions API while not attached'));
    await expect(requestPermission('storage')).rejects.toThrow('not attached');
  });
});

describe('iOS add-only permission', () => {
  // MediaLibraryNextModule requestPermissionsAsync(writeOnly, ...): the system's answer.
  const answer = mediaLibraryModule.requestPermissionsAsync;

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('asks for adding only and turns %o into %s', async (response, status) => {
    answer.mockResolvedValueOnce({
      ...response,
      status: response.granted ? 'granted' : 'denied',
      expires: 'never',
    });
    await expect(requestPermission('photosAddOnly')).resolves.toBe(status);
    expect(answer.mock.calls.map(([writeOnly]) => writeOnly)).toEqual([true]);
    expect(request).not.toHaveBeenCalled();
  });
});
