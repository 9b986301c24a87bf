import { hostSystem } from './host';
import { previewNumber } from '../../preview/params';
import type { DeviceInfo } from './types';

// `api=29` plays a phone of Android 10 or older, which asks for the storage permission; from
// API 30 on adding a picture needs no permission.
const apiLevel = previewNumber('api', 34);

export const androidApiLevel: DeviceInfo['androidApiLevel'] = () =>
  hostSystem() === 'android' ? apiLevel : null;
