import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The gesture handler needs a root view on phones only; in the browser its gestures listen on
// their own views. A plain view here keeps the library out of the code the welcome page waits
// for: it comes with the pages that use it.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
