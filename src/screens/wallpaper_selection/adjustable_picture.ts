import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import { adjustableKeyProps } from '../../platform/browser/adjustable_keys';
import type { AdjustableKeyProps } from '../../platform/browser/types';

// The large picture is moved on by a swipe and opened by a tap, neither of which a screen reader
// makes: to it the picture is an adjustable value, one wallpaper of the set, which it steps
// through with increment and decrement, wrapping at the ends as a swipe does, and activates to
// open.

/** The screen reader's view of the large picture showing wallpaper `index` of `count`. */
export function adjustablePictureProps({
  index,
  count,
  onNext,
  onPrevious,
  onOpen,
}: {
  index: number;
  count: number;
  onNext(): void;
  onPrevious(): void;
  onOpen(): void;
}): ViewProps & AdjustableKeyProps {
  // The name and the value are read together ("Wallpaper, 7 of 55"), so the name holds only what
  // the value doesn't: TalkBack joins both into one description, VoiceOver and browsers read both.
  const position = `${index + 1} of ${count}`;
  const actions: Record<string, () => void> = {
    increment: onNext,
    decrement: onPrevious,
    activate: onOpen,
  };
  return {
    accessible: true,
    // A keyboard can reach it; in a browser its arrow keys step it, as a screen reader's do.
    focusable: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Wallpaper',
    accessibilityHint: 'Opens the wallpaper full screen',
    'aria-valuemin': 1,
    'aria-valuemax': count,
    'aria-valuenow': index + 1,
    'aria-valuetext': position,
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) =>
      actions[nativeEvent.actionName]?.(),
    ...adjustableKeyProps({ onIncrement: onNext, onDecrement: onPrevious }),
  };
}
