import { notImplemented } from '../not_implemented';
import type { ErrorReport } from './types';

export const installErrorReport: ErrorReport['installErrorReport'] = () =>
  notImplemented('installErrorReport');
export const reportUnhandledError: ErrorReport['reportUnhandledError'] = () =>
  notImplemented('reportUnhandledError');
