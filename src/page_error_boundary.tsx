import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportUnhandledError } from './platform/error_report';

type Props = { children: ReactNode };
type State = { error: Error | null };

/**
 * A page whose set-up throws is replaced by an error view, as the toolkit does, instead of taking
 * the whole app down: the error is reported and the system back action still works.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error) {
    reportUnhandledError(error);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.page} testID="page-error" accessibilityRole="alert">
        <Text style={styles.text}>{error.message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#c00000', padding: 24, justifyContent: 'center' },
  text: { color: '#ffff00', fontSize: 16, fontWeight: '700' },
});
