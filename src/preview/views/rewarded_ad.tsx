import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The preview's full-screen rewarded ad: it plays for `seconds`, then grants the reward (if it
// `earns` one) and offers to close; one that earns nothing can be closed at once.
export function SimulatedAd({
  seconds,
  earns,
  onReward,
  onClose,
}: {
  seconds: number;
  earns: boolean;
  onReward: () => void;
  onClose: () => void;
}) {
  const [remaining, setRemaining] = useState(seconds);
  const rewarded = useRef(false);

  useEffect(() => {
    if (remaining === 0) return;
    const timer = setTimeout(() => setRemaining(remaining - 1), 1000);
    return () => clearTimeout(timer);
  }, [remaining]);

  useEffect(() => {
    if (remaining === 0 && earns && !rewarded.current) {
      rewarded.current = true;
      onReward();
    }
  }, [remaining, earns, onReward]);

  const closable = remaining === 0 || !earns;
  return (
    <View testID="test-ad" accessibilityViewIsModal style={styles.ad}>
      <Text style={styles.title}>Test ad</Text>
      <Text style={styles.line}>
        {remaining > 0 ? `Reward in ${remaining} s` : earns ? 'Reward earned' : 'No reward'}
      </Text>
      {closable && (
        <Pressable
          testID="test-ad-close"
          accessibilityRole="button"
          style={styles.close}
          onPress={onClose}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ad: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1b1b1f',
  },
  title: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
  line: { color: '#e4e1e6', fontSize: 16, marginTop: 12 },
  close: {
    marginTop: 32,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#1b1b1f', fontSize: 16, fontWeight: '600' },
});
