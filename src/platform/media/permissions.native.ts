import { requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid } from 'react-native';

import type { MediaPermission, Permissions, PermissionStatus } from './types';

const androidStatus: Record<string, PermissionStatus> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

async function requestAddOnly(): Promise<PermissionStatus> {
  // The library's write-only request asks for the storage permission only where the installed
  // manifest still requests it; the manifest caps it at API 29, so from API 30 on the request
  // names nothing and is granted without a prompt. On iOS it is the add-only library access.
  const response = await requestPermissionsAsync(true);
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const requestPermission: Permissions['requestPermission'] = async (
  permission: MediaPermission,
) => {
  if (permission === 'photosAddOnly') return requestAddOnly();
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return androidStatus[result] ?? 'denied';
};
