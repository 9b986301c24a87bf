import { notImplemented } from '../not_implemented';
import type { DeviceInfo } from './types';

export const androidApiLevel: DeviceInfo['androidApiLevel'] = () =>
  notImplemented('androidApiLevel');
