import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

// On Android `Platform.Version` is the API level; iOS reports its system version instead.
export const androidApiLevel: DeviceInfo['androidApiLevel'] = () =>
  Platform.OS === 'android' ? (Platform.Version as number) : null;
