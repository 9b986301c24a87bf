import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { readAssetBytes } from './asset_bytes';

// Files "on the phone", by address.
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({
    bytes: () => {
      const bytes = mockDisk.get(uri);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No file at ${uri}`));
    },
  })),
}));

// The asset module's shape: a module's asset, and assets made from a descriptor whose download
// copies into the cache, as the native side does for a resource name.
jest.mock('expo-asset', () => {
  class MockAsset {
    static fromModule = jest.fn();
    name: string;
    type: string;
    hash: string | null;
    uri: string;
    localUri: string | null = null;
    constructor(descriptor: { name: string; type: string; hash: string | null; uri: string }) {
      this.name = descriptor.name;
      this.type = descriptor.type;
      this.hash = descriptor.hash;
      this.uri = descriptor.uri;
    }
    downloadAsync = jest.fn(async () => {
      this.localUri = `file:///cache/ExponentAsset-${this.hash}.${this.type}`;
      mockDisk.set(this.localUri, mockDisk.get(`res:${this.uri}`)!);
      return this;
    });
  }
  return { Asset: MockAsset };
});

const packaged = new Uint8Array(
  fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', '2.png')),
);
const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

/** The asset that `Asset.fromModule` gives, once downloaded, with `localUri` as the build has it. */
function moduleAsset(localUri: string) {
  const asset = { name: '2', type: 'png', hash: 'c0ffee', uri: localUri, localUri };
  jest.mocked(Asset.fromModule).mockReturnValue({
    downloadAsync: () => Promise.resolve(asset),
  } as unknown as Asset);
}

beforeEach(() => mockDisk.clear());

describe('reading a packaged file', () => {
  it('gives the file’s bytes unchanged when the asset is a file (iOS, and Android debug builds)', async () => {
    mockDisk.set('file:///bundle/assets/images/2.png', packaged);
    moduleAsset('file:///bundle/assets/images/2.png');

    const bytes = await readAssetBytes('assets/images/2.png');

    expect(sha256(bytes)).toBe(sha256(packaged));
    expect(File).toHaveBeenCalledWith('file:///bundle/assets/images/2.png');
  });

  it('copies an Android release build’s drawable resource out by name, and reads the copy', async () => {
    mockDisk.set('res:assets_images_2', packaged);
    moduleAsset('assets_images_2');

    const bytes = await readAssetBytes('assets/images/2.png');

    expect(sha256(bytes)).toBe(sha256(packaged));
    expect(File).toHaveBeenCalledWith('file:///cache/ExponentAsset-c0ffee.png');
    expect(File).not.toHaveBeenCalledWith('assets_images_2');
  });

  it('refuses a path that is not packaged', async () => {
    await expect(readAssetBytes('assets/images/56.png')).rejects.toThrow(
      'No packaged asset at assets/images/56.png',
    );
    expect(Asset.fromModule).not.toHaveBeenCalled();
  });
});
