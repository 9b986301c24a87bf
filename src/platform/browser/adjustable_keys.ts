import type { AdjustableHandlers, AdjustableKeyProps } from './types';

// A phone's screen reader adjusts a view through its accessibility actions, which reach the view
// itself; nothing more is needed here. The preview's twin adds the keys a browser uses.

/** Props for an adjustable view whose actions `handlers` carry out. */
export function adjustableKeyProps(_handlers: AdjustableHandlers): AdjustableKeyProps {
  return {};
}
