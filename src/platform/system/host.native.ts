import { Platform } from 'react-native';

import type { HostIdentity, HostSystem } from './types';

export const hostSystem: HostIdentity['hostSystem'] = (): HostSystem =>
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';
