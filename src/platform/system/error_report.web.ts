import type { ErrorReport } from './types';

export const unhandledErrorPrefix = 'Unhandled error: ';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Errors this report has printed, so that a second print of the same fault can be told.
const reported = new WeakSet<Error>();

export const reportUnhandledError: ErrorReport['reportUnhandledError'] = (error) => {
  if (error instanceof Error) reported.add(error);
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.error(`${unhandledErrorPrefix}${describe(error)}${stack}`);
};

// React prints every error that an error boundary catches, and the page's boundary reports it
// too: two lines for one fault. React prints first, in the same commit as the boundary's report,
// so a console error carrying an Error waits a microtask and is dropped if this report took it.
function printEachFaultOnce() {
  const print = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const error = args.find((arg): arg is Error => arg instanceof Error);
    if (!error || reported.has(error)) {
      if (!error) print(...args);
      return;
    }
    queueMicrotask(() => {
      if (!reported.has(error)) print(...args);
    });
  };
}

let installed = false;

export const installErrorReport: ErrorReport['installErrorReport'] = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  printEachFaultOnce();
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
