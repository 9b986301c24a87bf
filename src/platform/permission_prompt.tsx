import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The preview's system-style permission prompt: the question, the permission asked, two answers. */
export function PermissionPrompt({
  question,
  permissionName,
  onAnswer,
}: {
  question: string;
  permissionName: string;
  onAnswer: (allowed: boolean) => void;
}) {
  return (
    <View style={styles.scrim}>
      <View testID="permission-prompt" accessibilityRole="alert" style={styles.prompt}>
        <Text style={styles.question}>{question}</Text>
        <Text style={styles.name}>{permissionName}</Text>
        <Pressable
          testID="permission-allow"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onAnswer(true)}
        >
          <Text style={styles.buttonText}>Allow</Text>
        </Pressable>
        <Pressable
          testID="permission-deny"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onAnswer(false)}
        >
          <Text style={styles.buttonText}>Don’t allow</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  prompt: {
    width: 312,
    padding: 24,
    borderRadius: 28,
    backgroundColor: '#f3edf7',
  },
  question: { color: '#1d1b20', fontSize: 20, textAlign: 'center', lineHeight: 28 },
  name: { color: '#49454f', fontSize: 12, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  button: {
    minHeight: 48,
    marginTop: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8def8',
  },
  buttonText: { color: '#1d1b20', fontSize: 16, fontWeight: '500' },
});
