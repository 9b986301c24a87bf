import { previewParam } from '../../preview/params';
import type { HostIdentity, HostSystem } from '../types';

// The preview pretends to be a phone; `host=desktop` shows how the app behaves on neither.
const simulated: HostSystem = (() => {
  const host = previewParam('host', 'android');
  return host === 'android' || host === 'ios' ? host : 'other';
})();

export const hostSystem: HostIdentity['hostSystem'] = () => simulated;
