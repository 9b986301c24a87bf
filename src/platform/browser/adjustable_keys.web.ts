import type { AdjustableHandlers, AdjustableKeyProps } from './types';

// react-native-web draws an adjustable view as an ARIA slider but passes on none of its
// accessibility actions. A browser's screen reader adjusts a slider with the arrow keys, as the
// keyboard does. Enter and Space already reach the view's tap through the gesture handler, which
// takes them as a press.
const keys: Record<string, keyof AdjustableHandlers> = {
  ArrowRight: 'onIncrement',
  ArrowUp: 'onIncrement',
  ArrowLeft: 'onDecrement',
  ArrowDown: 'onDecrement',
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
