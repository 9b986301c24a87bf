import { Asset } from 'expo-asset';

import { assetModules } from '../../generated/asset_table';
import type { AssetBytes } from './types';

// The preview serves each packaged file as it was bundled; the bytes come from that address.
export const readAssetBytes: AssetBytes['readAssetBytes'] = async (assetPath) => {
  const moduleId = (assetModules as Record<string, number | undefined>)[assetPath];
  if (moduleId === undefined) throw new Error(`No packaged asset at ${assetPath}`);
  const response = await fetch(Asset.fromModule(moduleId).uri);
  if (!response.ok) throw new Error(`Could not read ${assetPath}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
