import { Platform } from 'react-native';

import { setUpPhone } from '../../../jest/native/react_native';
import type { DeviceInfo } from './types';

// React Native's Platform runs as it is; only the native constants it reads are faked.

function androidApiLevel(): number | null {
  let level!: ReturnType<DeviceInfo['androidApiLevel']>;
  // React Native requires its Platform lazily: the read must happen inside the fresh registry.
  jest.isolateModules(() => {
    level = require('./device_info').androidApiLevel();
  });
  return level;
}

describe('the Android API level', () => {
  it.each([29, 32, 33, 35])(
    'is the system’s SDK version on Android, and null on iOS (%i)',
    (level) => {
      setUpPhone({ apiLevel: level });
      expect(androidApiLevel()).toBe(Platform.OS === 'android' ? level : null);
    },
  );
});
