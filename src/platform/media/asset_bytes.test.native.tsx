import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { assetModule, phone } from '../../../jest/native/expo_modules';
import { type BuildKind, setUpPhone } from '../../../jest/native/react_native';
import type { AssetBytes } from './types';

// expo-asset and expo-file-system run their own JavaScript here, and React Native resolves the
// asset's address from where the script came from, per build kind; only the native modules are
// faked, over a real temporary folder.
jest.mock('expo-modules-core', () =>
  require('../../../jest/native/expo_modules').expoModulesCore(),
);

// What Metro makes of the app's asset table and of assets/images/2.png when it bundles the app: a
// registry id, and the asset's entry in the registry (with Expo's file hashes).
jest.mock('../../generated/asset_table', () => ({ assetModules: { 'assets/images/2.png': 1 } }));
jest.mock('@react-native/assets-registry/registry', () => {
  const file = require('node:path').join(__dirname, '..', '..', '..', 'assets', 'images', '2.png');
  const hash = require('node:crypto')
    .createHash('md5')
    .update(require('node:fs').readFileSync(file))
    .digest('hex');
  const meta = {
    __packager_asset: true,
    httpServerLocation: '/assets/assets/images',
    name: '2',
    type: 'png',
    scales: [1],
    width: 1440,
    height: 3120,
    hash,
    fileHashes: [hash],
  };
  return { registerAsset: () => 1, getAssetByID: () => meta };
});

const packagedFile = path.join(__dirname, '..', '..', '..', 'assets', 'images', '2.png');
const packaged = fs.readFileSync(packagedFile);
const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

/** Reads the packaged file on a phone running the given build; the libraries load afresh. */
async function readOn(build: BuildKind, assetPath = 'assets/images/2.png'): Promise<Uint8Array> {
  setUpPhone({ build });
  let bytes!: Uint8Array;
  await jest.isolateModulesAsync(async () => {
    const { readAssetBytes } = require('./asset_bytes') as AssetBytes;
    bytes = await readAssetBytes(assetPath);
  });
  return bytes;
}

beforeAll(() => {
  // Where each release build packs the picture: a drawable named after its path in the APK, a
  // file beside the script in the iOS app bundle.
  fs.copyFileSync(packagedFile, path.join(phone.resources, 'assets_images_2.png'));
  const bundled = path.join(phone.appBundle, 'assets', 'assets', 'images');
  fs.mkdirSync(bundled, { recursive: true });
  fs.copyFileSync(packagedFile, path.join(bundled, '2.png'));
});

const firstDownload = () => assetModule.downloadAsync.mock.calls[0]?.[0];

describe(`reading a packaged file on ${Platform.OS}`, () => {
  it.each<[BuildKind, RegExp]>([
    // Metro serves the asset; the native module downloads it into the cache.
    ['debug', /^http:\/\/10\.0\.2\.2:8081\/assets\/assets\/images\/2\.png\?platform=/],
    Platform.OS === 'android'
      ? // The asset's address is the drawable's name, which no file can be opened by: it is
        // copied into the cache by that name.
        ['release', /^assets_images_2$/]
      : // The asset is a file in the app bundle, read where it is.
        ['release', new RegExp(`^file://${phone.appBundle}/assets/assets/images/2\\.png$`)],
  ])('gives the file’s bytes unchanged in a %s build', async (build, address) => {
    const bytes = await readOn(build);
    expect(sha256(bytes)).toBe(sha256(packaged));
    expect(firstDownload()).toMatch(address);
  });

  it('refuses a path that is not packaged', async () => {
    await expect(readOn('release', 'assets/images/56.png')).rejects.toThrow(
      'No packaged asset at assets/images/56.png',
    );
    expect(assetModule.downloadAsync).not.toHaveBeenCalled();
  });
});
