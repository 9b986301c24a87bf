import type { ErrorReport } from './types';

// React Native already routes errors thrown by handlers to its global handler (LogBox in
// development, the console and the crash reporter in release); nothing more to install.
export const installErrorReport: ErrorReport['installErrorReport'] = () => {};

export const reportUnhandledError: ErrorReport['reportUnhandledError'] = (error) => {
  ErrorUtils.getGlobalHandler()(error instanceof Error ? error : new Error(String(error)), false);
};
