// React Native's own native modules that the save path reads, faked as a given phone: its system
// version (PlatformConstants), the permission prompt (PermissionsAndroid) and where the script was
// loaded from (SourceCode), which decides where packaged assets are found. React Native reads
// these once per module instance, so a test requires the code under test inside
// jest.isolateModules() after calling `setUpPhone`.
import { NativeModules, Platform } from 'react-native';

import { phone } from './expo_modules';

export type BuildKind = 'debug' | 'release';

export interface PhoneSettings {
  /** The Android API level; ignored on iOS. */
  apiLevel?: number;
  build?: BuildKind;
}

// The script's address per build: Metro in a debug build; the APK's assets on Android and the
// app bundle's files on iOS in a release build.
function scriptURL(os: 'android' | 'ios', build: BuildKind): string {
  if (build === 'debug') return `http://10.0.2.2:8081/index.bundle?platform=${os}&dev=true`;
  return os === 'android'
    ? 'assets://index.android.bundle'
    : `file://${phone.appBundle}/main.jsbundle`;
}

export const nativePermissions = {
  // PermissionsModule.kt requestPermission: the user's answer.
  requestPermission: jest.fn((_permission: string): Promise<string> => Promise.resolve('granted')),
  checkPermission: jest.fn((_permission: string) => Promise.resolve(false)),
  shouldShowRequestPermissionRationale: jest.fn((_permission: string) => Promise.resolve(false)),
};

/** Makes the faked native side that of a phone of the test project's system. */
export function setUpPhone({ apiLevel = 34, build = 'release' }: PhoneSettings = {}) {
  const os = Platform.OS === 'android' ? 'android' : 'ios';
  phone.apiLevel = os === 'android' ? apiLevel : undefined;
  const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  Object.assign(NativeModules, {
    // AndroidInfoModule.kt getConstants, and RCTPlatform.mm constantsToExport on iOS.
    PlatformConstants: {
      getConstants: () =>
        os === 'android'
          ? {
              Version: apiLevel,
              Release: '14',
              Model: 'Pixel 8',
              isTesting: true,
              reactNativeVersion,
            }
          : {
              osVersion: '18.2',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isTesting: true,
              reactNativeVersion,
            },
    },
    PermissionsAndroid: nativePermissions,
    // SourceCodeModule.kt / RCTSourceCode.mm getConstants.
    SourceCode: { getConstants: () => ({ scriptURL: scriptURL(os, build) }) },
  });
}
