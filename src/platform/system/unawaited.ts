import { reportUnhandledError } from './error_report';

/**
 * Starts work that nobody awaits. Its failure is not caught by the app: it goes to the report of
 * unhandled errors, as an error thrown by a handler does.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => reportUnhandledError(error));
}
