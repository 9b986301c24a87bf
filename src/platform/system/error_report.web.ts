import type { ErrorReport } from './types';

export const unhandledErrorPrefix = 'Unhandled error: ';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const reportUnhandledError: ErrorReport['reportUnhandledError'] = (error) => {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.error(`${unhandledErrorPrefix}${describe(error)}${stack}`);
};

let installed = false;

export const installErrorReport: ErrorReport['installErrorReport'] = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // The browser would print its own "Uncaught" line as well; one report per error is enough.
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportUnhandledError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUnhandledError(event.reason);
  });
};
