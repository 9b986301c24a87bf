import { Pressable, StyleSheet, Text, View } from 'react-native';

/** What a phone's permission prompt says: its question, an explanation on iOS, its two answers. */
export type PromptTexts = {
  question: string;
  message?: string;
  allow: string;
  deny: string;
};

/** The preview's system permission prompt, in the look of the system it plays. */
export function PermissionPrompt({
  texts,
  look,
  onAnswer,
}: {
  texts: PromptTexts;
  look: 'android' | 'ios';
  onAnswer: (allowed: boolean) => void;
}) {
  const ios = look === 'ios';
  const answer = (allowed: boolean) => (
    <Pressable
      testID={allowed ? 'permission-allow' : 'permission-deny'}
      accessibilityRole="button"
      style={ios ? styles.iosButton : styles.button}
      onPress={() => onAnswer(allowed)}
    >
      <Text style={ios ? styles.iosButtonText : styles.buttonText}>
        {allowed ? texts.allow : texts.deny}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.scrim}>
      <View
        testID="permission-prompt"
        accessibilityRole="alert"
        style={ios ? styles.iosPrompt : styles.prompt}
      >
        <Text style={ios ? styles.iosQuestion : styles.question}>{texts.question}</Text>
        {texts.message !== undefined && <Text style={styles.iosMessage}>{texts.message}</Text>}
        {ios ? (
          <View style={styles.iosButtons}>
            {answer(false)}
            <View style={styles.iosDivider} />
            {answer(true)}
          </View>
        ) : (
          <View style={styles.buttons}>
            {answer(true)}
            {answer(false)}
          </View>
        )}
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
  prompt: { width: 312, padding: 24, borderRadius: 28, backgroundColor: '#f3edf7' },
  question: { color: '#1d1b20', fontSize: 20, textAlign: 'center', lineHeight: 28 },
  buttons: { marginTop: 16 },
  button: {
    minHeight: 48,
    marginTop: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8def8',
  },
  buttonText: { color: '#1d1b20', fontSize: 16, fontWeight: '500' },
  iosPrompt: {
    width: 270,
    paddingTop: 20,
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 247, 0.97)',
    overflow: 'hidden',
  },
  iosQuestion: {
    color: '#000',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  iosMessage: {
    color: '#000',
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  iosButtons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  iosDivider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.36)' },
  iosButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  iosButtonText: { color: '#007aff', fontSize: 17 },
});
