// A phone has the native animation driver; nothing falls back.
export const acceptScriptAnimationDriver = (): void => {};
