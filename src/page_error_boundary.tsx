import { useNavigation } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUnhandledError } from './platform/system/error_report';
import { UnsupportedOperationError } from './services/ad_helper';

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
    return <PageError error={error} />;
  }
}

/** What went wrong, in a line the user understands, the error itself, and the way back. */
function PageError({ error }: { error: Error }) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const headline =
    error instanceof UnsupportedOperationError
      ? 'This system isn’t supported.'
      : 'This page couldn’t be shown.';
  return (
    <View
      testID="page-error"
      accessibilityRole="alert"
      style={[
        styles.page,
        { backgroundColor: colors.background, paddingBottom: 24 + insets.bottom },
      ]}
    >
      <Text variant="titleLarge" style={{ color: colors.onBackground }}>
        {headline}
      </Text>
      <Text
        testID="page-error-message"
        variant="bodyMedium"
        style={[styles.message, { color: colors.onSurfaceVariant }]}
      >
        {error.message}
      </Text>
      {navigation.canGoBack() && (
        <Button
          testID="page-error-back"
          mode="contained"
          style={styles.back}
          contentStyle={styles.backContent}
          onPress={() => navigation.goBack()}
        >
          Back
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  message: { marginTop: 12 },
  back: { marginTop: 32, alignSelf: 'flex-start' },
  backContent: { minHeight: 48 },
});
