import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModules } from '../../generated/asset_table';
import type { AssetBytes } from './types';

// A release build on Android packs pictures as drawable resources, and the asset then gives the
// resource's name ("assets_images_2") as its local address, which no file can be opened by. The
// asset module copies a resource named that way into the cache, so the same asset is downloaded
// once more from its name; its hash lets a cached copy be checked and reused.
async function localFile(asset: Asset): Promise<string> {
  const address = asset.localUri ?? asset.uri;
  if (address.includes(':')) return address;
  const resource = new Asset({
    name: asset.name,
    type: asset.type,
    hash: asset.hash,
    uri: address,
  });
  await resource.downloadAsync();
  if (!resource.localUri) throw new Error(`Could not copy the packaged resource ${address}`);
  return resource.localUri;
}

export const readAssetBytes: AssetBytes['readAssetBytes'] = async (assetPath) => {
  const moduleId = (assetModules as Record<string, number | undefined>)[assetPath];
  if (moduleId === undefined) throw new Error(`No packaged asset at ${assetPath}`);
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  return new File(await localFile(asset)).bytes();
};
