import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The form comes up whenever the network answers, maybe under a finger already on its way to the
// page below; a press begun this soon after it appeared was meant for that page.
export const consentFormSettleMs = 500;

// The preview's stand-in for the network's consent message, shown over the whole app.
export function SimulatedConsentForm({ onAnswer }: { onAnswer: () => void }) {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const pressedAt = useRef(0);
  useEffect(() => {
    shownAt.current = performance.now();
  }, []);
  const answerProps = {
    delayPressIn: 0,
    // When the finger came down, not when a busy page got round to the event.
    onPressIn: (event: { timeStamp?: number }) => {
      pressedAt.current = event.timeStamp ?? performance.now();
    },
    onPress: () => {
      if (pressedAt.current - shownAt.current >= consentFormSettleMs) onAnswer();
    },
  };

  return (
    <View testID="consent-form" accessibilityViewIsModal style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>Pictova asks for your consent to use your data</Text>
        <Text style={styles.body}>
          This is the browser preview’s stand-in for the ad network’s consent form, which a phone
          shows here where the law requires one. Either answer closes it.
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID="consent-form-decline"
            accessibilityRole="button"
            style={[styles.button, styles.secondary]}
            {...answerProps}
          >
            <Text style={styles.secondaryText}>Do not consent</Text>
          </Pressable>
          <Pressable
            testID="consent-form-consent"
            accessibilityRole="button"
            style={[styles.button, styles.primary]}
            {...answerProps}
          >
            <Text style={styles.primaryText}>Consent</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    margin: 16,
    marginBottom: 48,
    padding: 24,
    borderRadius: 16,
    backgroundColor: '#ffffff',
  },
  title: { color: '#1b1b1f', fontSize: 20, fontWeight: '700' },
  body: { color: '#45464f', fontSize: 14, lineHeight: 20, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 24,
  },
  primary: { backgroundColor: '#1a56c4' },
  secondary: { borderWidth: 1, borderColor: '#757680' },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  secondaryText: { color: '#1a56c4', fontSize: 16, fontWeight: '600' },
});
