import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { fileSystemModule, mediaLibraryModule, phone } from '../../../jest/native/expo_modules';
import { debugPrint } from '../system/debug_log';
import { saveImageToGallery } from './gallery';

// expo-file-system and expo-media-library run their own JavaScript here, over fakes of their
// native modules; the cache is a real folder.
jest.mock('expo-modules-core', () =>
  require('../../../jest/native/expo_modules').expoModulesCore(),
);
jest.mock('../system/debug_log', () => ({ debugPrint: jest.fn() }));

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const create = mediaLibraryModule.Asset.create;
const cacheFiles = () => fs.readdirSync(phone.cache);
const saved = {
  isSuccess: true,
  filePath: Platform.OS === 'android' ? 'content://media/external/images/media/1' : null,
  errorMessage: null,
  // The gallery item itself, which the way on to the wallpaper hands to the system.
  uri: 'content://media/external/images/media/1',
};
const refusal = 'Failed to create asset: could not add asset to MediaStore';

beforeEach(() => {
  phone.gallery.length = 0;
  for (const name of cacheFiles()) fs.rmSync(path.join(phone.cache, name));
  jest.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z') });
});
afterEach(() => jest.useRealTimers());

describe('saving to the gallery', () => {
  it('hands the gallery a cache file named pictova-<time>.png holding the bytes, then removes it', async () => {
    const result = await saveImageToGallery(bytes, { quality: 100 });

    const expected = `file://${path.join(phone.cache, `pictova-${Date.now()}.png`)}`;
    expect(phone.gallery.map(({ filePath }) => filePath)).toEqual([expected]);
    expect(new Uint8Array(phone.gallery[0].bytes)).toEqual(bytes);
    expect(cacheFiles()).toEqual([]);
    expect(result).toEqual(saved);
  });

  it('names the file as asked when a name is given', async () => {
    await saveImageToGallery(bytes, { quality: 100, name: 'sunrise' });
    expect(path.basename(phone.gallery[0].filePath)).toBe('sunrise.png');
  });

  it('reports a gallery that refuses the picture in its record, and still removes the cache file', async () => {
    create.mockRejectedValueOnce(new Error(refusal));

    const result = await saveImageToGallery(bytes, { quality: 100 });

    expect(result).toEqual({ isSuccess: false, filePath: null, errorMessage: refusal });
    expect(cacheFiles()).toEqual([]);
  });

  it.each([
    ['a saved picture', null, saved],
    ['a refusal', refusal, { isSuccess: false, filePath: null, errorMessage: refusal }],
  ])(
    'keeps the record of %s when the cache file cannot be deleted, and logs that',
    async (_, refused, record) => {
      if (refused) create.mockRejectedValueOnce(new Error(refused));
      jest.spyOn(fileSystemModule.FileSystemFile.prototype, 'delete').mockImplementationOnce(() => {
        throw new Error('Unable to delete file or directory: permission denied');
      });

      await expect(saveImageToGallery(bytes, { quality: 100 })).resolves.toEqual(record);
      expect(jest.mocked(debugPrint).mock.calls).toEqual([
        [
          `Could not delete the temporary file file://${path.join(phone.cache, `pictova-${Date.now()}.png`)}: Unable to delete file or directory: permission denied`,
        ],
      ]);
    },
  );

  it('fails when the cache file cannot be written, before reaching the gallery', async () => {
    jest.spyOn(fileSystemModule.FileSystemFile.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('No space left on device');
    });
    await expect(saveImageToGallery(bytes, { quality: 100 })).rejects.toThrow('No space left');
    expect(create).not.toHaveBeenCalled();
  });
});
