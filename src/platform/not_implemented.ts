/** The shared entry of a platform module: reached only if a platform file is missing. */
export function notImplemented(name: string): never {
  throw new Error(`${name} has no implementation on this platform`);
}
