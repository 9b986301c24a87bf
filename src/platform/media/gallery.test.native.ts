import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { fileSystemModule, mediaLibraryModule, phone } from '../../../jest/native/expo_modules';
import { setUpPhone } from '../../../jest/native/react_native';
import { debugPrint } from '../system/debug_log';
import { saveImageToGallery } from './gallery';

// expo-file-system and expo-media-library run their own JavaScript here, over fakes of their
// native modules; the cache is a real folder.
jest.mock('expo-modules-core', () =>
  require('../../../jest/native/expo_modules').expoModulesCore(),
);
jest.mock('../system/debug_log', () => require('@doubles').debugLog);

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
  phone.apiLevel = undefined;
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

  it('fails when the cache file cannot be written, before reaching the gallery, and leaves no part of it', async () => {
    jest
      .spyOn(fileSystemModule.FileSystemFile.prototype, 'write')
      .mockImplementationOnce(function (this: { uri: string }) {
        // Storage full: the first bytes are on disk when the write gives up.
        fs.writeFileSync(new URL(this.uri).pathname, bytes.slice(0, 3));
        throw new Error('No space left on device');
      });
    await expect(saveImageToGallery(bytes, { quality: 100 })).rejects.toThrow('No space left');
    expect(create).not.toHaveBeenCalled();
    expect(cacheFiles()).toEqual([]);
  });
});

const onAndroid = Platform.OS === 'android';

// Android 10 and older: the library copies the file into Pictures and asks the media scan for its
// row (AssetLegacyFactory), which some phones answer with nothing.
(onAndroid ? describe : describe.skip)('on Android 10 and older', () => {
  const { scanFile } = mediaLibraryModule;
  const pictures = () => fs.readdirSync(phone.pictures);
  const unconfirmed = 'Failed to create asset: could not add asset to MediaStore';

  /** The adapter as it loads on a phone of `apiLevel`. */
  function galleryOn(apiLevel: number): typeof saveImageToGallery {
    setUpPhone({ apiLevel });
    let loaded!: typeof saveImageToGallery;
    jest.isolateModules(() => {
      loaded = require('./gallery').saveImageToGallery;
    });
    return loaded;
  }

  beforeEach(() => {
    for (const name of pictures()) fs.rmSync(path.join(phone.pictures, name));
  });

  it('saves a copy in Pictures that the scan confirms', async () => {
    const result = await galleryOn(29)(bytes, { quality: 100 });
    expect(pictures()).toEqual([`pictova-${Date.now()}.png`]);
    expect(result).toEqual(saved);
  });

  it('reports as saved a copy the scan indexed without saying so', async () => {
    scanFile.mockImplementationOnce((filePath: string) => {
      phone.gallery.push({ filePath, bytes: fs.readFileSync(new URL(filePath).pathname) });
      return null;
    });
    const result = await galleryOn(29)(bytes, { quality: 100 });
    expect(result).toEqual(saved);
    expect(pictures()).toHaveLength(1);
    expect(cacheFiles()).toEqual([]);
  });

  it('removes a copy the scan answered nothing for, so that a retry makes no second one', async () => {
    scanFile.mockImplementation(() => null);
    const save = galleryOn(29);

    const first = await save(bytes, { quality: 100 });
    expect(first).toEqual({ isSuccess: false, filePath: null, errorMessage: unconfirmed });
    expect(pictures()).toEqual([]);

    jest.advanceTimersByTime(30_000);
    scanFile.mockImplementation((filePath: string) => {
      phone.gallery.push({ filePath, bytes: fs.readFileSync(new URL(filePath).pathname) });
      return `content://media/external/images/media/${phone.gallery.length}`;
    });
    await expect(save(bytes, { quality: 100 })).resolves.toMatchObject({ isSuccess: true });
    expect(pictures()).toEqual([`pictova-${Date.now()}.png`]);
    expect(cacheFiles()).toEqual([]);
  });

  it('reports as saved a copy that stays because it cannot be removed, and logs that', async () => {
    scanFile.mockImplementationOnce(() => null);
    const remove = jest.spyOn(fileSystemModule.FileSystemFile.prototype, 'delete');
    remove.mockImplementationOnce(() => {
      throw new Error('Unable to delete file or directory: permission denied');
    });

    const result = await galleryOn(29)(bytes, { quality: 100 });

    const copy = `file://${path.join(phone.pictures, `pictova-${Date.now()}.png`)}`;
    expect(result).toEqual({ isSuccess: true, filePath: copy, errorMessage: null });
    expect(pictures()).toHaveLength(1);
    expect(jest.mocked(debugPrint).mock.calls).toEqual([
      [
        `Could not remove the unconfirmed copy ${copy}: Unable to delete file or directory: permission denied`,
      ],
    ]);
  });

  it('never removes a file of that name that this save did not make', async () => {
    // Another picture already holds the name: the library's copy goes beside it as _2.
    fs.writeFileSync(path.join(phone.pictures, 'sunrise.png'), 'not this picture');
    scanFile.mockImplementationOnce(() => null);

    const result = await galleryOn(29)(bytes, { quality: 100, name: 'sunrise' });

    expect(result).toMatchObject({ isSuccess: false });
    expect(fs.readFileSync(path.join(phone.pictures, 'sunrise.png'), 'utf8')).toBe(
      'not this picture',
    );
  });

  it('from Android 11 on, reports a refusal as it is: nothing was copied', async () => {
    create.mockRejectedValueOnce(new Error(refusal));
    const result = await galleryOn(30)(bytes, { quality: 100 });
    expect(result).toEqual({ isSuccess: false, filePath: null, errorMessage: refusal });
    expect(scanFile).not.toHaveBeenCalled();
  });
});
