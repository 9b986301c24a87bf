import { notImplemented } from '../not_implemented';

/** Takes note, once at start-up, that animations asking for the native driver may run in script. */
export const acceptScriptAnimationDriver = (): void =>
  notImplemented('acceptScriptAnimationDriver');
