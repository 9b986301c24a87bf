import { notImplemented } from '../not_implemented';
import type { AssetBytes } from './types';

export const readAssetBytes: AssetBytes['readAssetBytes'] = () => notImplemented('readAssetBytes');
