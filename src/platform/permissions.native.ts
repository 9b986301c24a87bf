import { requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid } from 'react-native';

import type { MediaPermission, Permissions, PermissionStatus } from './types';

const androidPermission = {
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
} as const;

const androidStatus: Record<string, PermissionStatus> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

async function requestAddOnly(): Promise<PermissionStatus> {
  // Write-only: the app adds pictures and never reads the library.
  const response = await requestPermissionsAsync(true);
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const requestPermission: Permissions['requestPermission'] = async (
  permission: MediaPermission,
) => {
  if (permission === 'photosAddOnly') return requestAddOnly();
  const result = await PermissionsAndroid.request(androidPermission[permission]);
  return androidStatus[result] ?? 'denied';
};
