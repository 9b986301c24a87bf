import { notImplemented } from '../not_implemented';
import type { Permissions } from './types';

export const requestPermission: Permissions['requestPermission'] = () =>
  notImplemented('requestPermission');
