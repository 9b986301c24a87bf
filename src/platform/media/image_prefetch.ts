import { notImplemented } from '../not_implemented';

/**
 * Has the packaged pictures of `modules` decoded ahead, so that showing one paints it at once, and
 * lets go of any picture an earlier call kept. A prefetch that fails only costs the wait it was
 * meant to save, so it is not reported.
 */
export function prefetchPictures(_modules: readonly number[]): void {
  notImplemented('prefetchPictures');
}

/** Lets go of every picture kept ahead: the page that wanted them has gone. */
export function releasePrefetched(): void {
  notImplemented('releasePrefetched');
}

/**
 * Whether the packaged picture of `module` can be drawn whole, in one decode; the page shows its
 * stand-in until then. The last picture asked for stays loaded, so that showing it again draws from
 * the decode it already has.
 */
export function usePictureLoaded(_module: number): boolean {
  return notImplemented('usePictureLoaded');
}
