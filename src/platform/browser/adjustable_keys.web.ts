import type { AdjustableHandlers, AdjustableKeyProps } from './types';

// react-native-web draws an adjustable view as an ARIA slider but passes on none of its
// accessibility actions. A browser's screen reader adjusts a slider with the arrow keys, as the
// keyboard does, and activates it with Enter or Space.
const keys: Record<string, keyof AdjustableHandlers> = {
  ArrowRight: 'onIncrement',
  ArrowUp: 'onIncrement',
  ArrowLeft: 'onDecrement',
  ArrowDown: 'onDecrement',
  Enter: 'onActivate',
  ' ': 'onActivate',
};

/** Props for an adjustable view whose actions `handlers` carry out. */
export function adjustableKeyProps(handlers: AdjustableHandlers): AdjustableKeyProps {
  return {
    onKeyDown: (event) => {
      const action = keys[event.key];
      if (action === undefined) return;
      // The arrows would scroll the page, Space too.
      event.preventDefault();
      handlers[action]();
    },
  };
}
