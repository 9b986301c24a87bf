import { simulatedHost } from '../../preview/params';
import type { HostIdentity } from './types';

export const hostSystem: HostIdentity['hostSystem'] = () => simulatedHost;
