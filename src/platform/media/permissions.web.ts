import { requestSimulatedPermission } from '../../preview/permissions';
import { buildConfig } from '../system/build_config';
import { androidApiLevel } from '../system/device_info';
import { hostSystem } from '../system/host';
import type { Permissions } from './types';

// The preview's simulated system answers, as the phone it plays would.
export const requestPermission: Permissions['requestPermission'] = (permission) =>
  requestSimulatedPermission(permission, {
    hostSystem: hostSystem(),
    androidApiLevel: androidApiLevel(),
    photoLibraryAddUsage: buildConfig.photoLibraryAddUsage,
  });
