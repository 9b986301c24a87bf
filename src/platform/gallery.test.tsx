import { File } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { Platform } from 'react-native';

import { saveImageToGallery } from './gallery';

type CacheFile = { uri: string; written: Uint8Array | null; exists: boolean };
const mockFiles: CacheFile[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache' } },
  File: jest.fn((directory: { uri: string }, name: string) => {
    const file = {
      uri: `${directory.uri}/${name}`,
      written: null as Uint8Array | null,
      exists: false,
      write: jest.fn((bytes: Uint8Array) => {
        file.written = bytes;
        file.exists = true;
      }),
      delete: jest.fn(() => {
        file.exists = false;
      }),
    };
    mockFiles.push(file);
    return file;
  }),
}));

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const create = jest.mocked(Asset.create);

beforeEach(() => {
  mockFiles.length = 0;
  jest.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z') });
});
afterEach(() => jest.useRealTimers());

describe('saving to the gallery', () => {
  it('adds a cache file named pictova-<time>.png holding the bytes, then removes the cache file', async () => {
    const result = await saveImageToGallery(bytes, { quality: 100 });

    const [file] = mockFiles;
    expect(file.uri).toBe(`file:///cache/pictova-${Date.now()}.png`);
    expect(file.written).toBe(bytes);
    expect(create.mock.calls).toEqual([[file.uri]]);
    expect(file.exists).toBe(false);
    expect(result).toEqual({
      isSuccess: true,
      filePath: Platform.OS === 'android' ? 'content://media/external/images/media/1' : null,
      errorMessage: null,
    });
  });

  it('names the file as asked when a name is given', async () => {
    await saveImageToGallery(bytes, { quality: 100, name: 'sunrise' });
    expect(mockFiles[0].uri).toBe('file:///cache/sunrise.png');
  });

  it('reports a gallery that refuses the picture in its record, and still removes the cache file', async () => {
    create.mockRejectedValueOnce(
      new Error('Failed to create asset: could not add asset to MediaStore'),
    );

    const result = await saveImageToGallery(bytes, { quality: 100 });

    expect(result).toEqual({
      isSuccess: false,
      filePath: null,
      errorMessage: 'Failed to create asset: could not add asset to MediaStore',
    });
    expect(mockFiles[0].exists).toBe(false);
  });

  it('fails when the cache file cannot be written', async () => {
    jest.mocked(File).mockImplementationOnce(
      () =>
        ({
          uri: 'file:///cache/x.png',
          write: () => {
            throw new Error('No space left on device');
          },
        }) as unknown as File,
    );
    await expect(saveImageToGallery(bytes, { quality: 100 })).rejects.toThrow('No space left');
    expect(create).not.toHaveBeenCalled();
  });
});
