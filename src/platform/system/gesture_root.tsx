import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// On phones the gesture handler needs its root view above any gesture. Each page with gestures
// has one of its own rather than the app's root having it: the library's index loads reanimated
// and worklets as it starts (its event receiver asks for reanimated), and a root view at the app's
// root would run them all before the welcome page, which has no gesture, draws its first frame.
export function withGestureRoot<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PageWithGestureRoot(props: P) {
    return (
      <GestureHandlerRootView style={styles.root}>
        <Page {...props} />
      </GestureHandlerRootView>
    );
  }
  return PageWithGestureRoot;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
