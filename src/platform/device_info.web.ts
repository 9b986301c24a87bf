import { hostSystem } from './host';
import { previewNumber } from './preview_params';
import type { DeviceInfo } from './types';

// `api=32` plays a phone below Android 13, which asks for the storage permission instead.
const apiLevel = previewNumber('api', 34);

export const androidApiLevel: DeviceInfo['androidApiLevel'] = () =>
  hostSystem() === 'android' ? apiLevel : null;
