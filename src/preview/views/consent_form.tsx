import { Pressable, StyleSheet, Text, View } from 'react-native';

// The preview's stand-in for the network's consent message, shown over the whole app.
export function SimulatedConsentForm({ onAnswer }: { onAnswer: () => void }) {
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
            onPress={onAnswer}
          >
            <Text style={styles.secondaryText}>Do not consent</Text>
          </Pressable>
          <Pressable
            testID="consent-form-consent"
            accessibilityRole="button"
            style={[styles.button, styles.primary]}
            onPress={onAnswer}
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
