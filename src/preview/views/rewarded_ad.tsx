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
  const [remainingMs, setRemainingMs] = useState(() => Math.round(seconds * 1000));
  const rewarded = useRef(false);

  // The odd fraction first, then whole seconds, in whole milliseconds: any length
  // (`adSeconds=1.5`) comes down to exactly 0, where the reward and the close button are.
  useEffect(() => {
    if (remainingMs <= 0) return;
    const stepMs = remainingMs % 1000 || 1000;
    const timer = setTimeout(() => setRemainingMs(remainingMs - stepMs), stepMs);
    return () => clearTimeout(timer);
  }, [remainingMs]);

  useEffect(() => {
    if (remainingMs === 0 && earns && !rewarded.current) {
      rewarded.current = true;
      onReward();
    }
  }, [remainingMs, earns, onReward]);

  const closable = remainingMs === 0 || !earns;
  return (
    <View testID="test-ad" accessibilityViewIsModal style={styles.ad}>
      <Text style={styles.title}>Test ad</Text>
      <Text style={styles.line}>
        {remainingMs > 0
          ? `Reward in ${Math.ceil(remainingMs / 1000)} s`
          : earns
            ? 'Reward earned'
            : 'No reward'}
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
