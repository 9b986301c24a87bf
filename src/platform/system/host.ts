import { notImplemented } from '../not_implemented';
import type { HostIdentity } from './types';

export const hostSystem: HostIdentity['hostSystem'] = () => notImplemented('hostSystem');
