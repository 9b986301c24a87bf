import type { ComponentType } from 'react';

// The gesture handler needs a root view on phones only; in the browser its gestures listen on
// their own views.
export function withGestureRoot<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return Page;
}
