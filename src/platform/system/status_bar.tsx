// The entry is .tsx like both twins: Metro tries each extension in turn, platform files first.
import { notImplemented } from '../not_implemented';
import type { StatusBars } from './types';

export const PageStatusBar: StatusBars['PageStatusBar'] = () => notImplemented('PageStatusBar');
