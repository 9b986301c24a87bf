import { useEffect, useRef, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lockedButtonColors } from '../../theme';

/** Red on which the badge's white 14 px text has a contrast of 4.98:1, above AA's 4.5:1. */
export const adBadgeColor = '#D32F2F';

// The button stands 50 above the page's bottom; the message bar sits 8 above it. While a message
// shows, the button and its badge rise to stand this far above the bar, as Material's floating
// buttons make room for a snackbar, and come back down afterwards.
const downloadBottom = 50;
const messageBarMargin = 8;
const gapAboveMessage = 16;
const liftMs = 200;

// Paper's FAB plays a fifth of a second of "coming into view" on mount, from shown to shown, which
// the preview draws as a render a frame; the button is never hidden through it, so it needs none.
const lockedTheme = { colors: lockedButtonColors, animation: { scale: 0 } };

/** The Download button with its "Ad" badge, locked with the seconds left while it counts down. */
export function DownloadButton({
  ref,
  isCountingDown,
  countdown,
  messageBarHeight,
  onPress,
  hidden = false,
}: {
  /** The button, where the screen reader's focus returns when the download dialog closes. */
  ref?: Ref<View>;
  isCountingDown: boolean;
  countdown: number;
  /** The height of the message bar on show, null while none shows. */
  messageBarHeight: number | null;
  onPress(): void;
  /** Out of sight, as while the lock screen is previewed over the page. */
  hidden?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const [lift] = useState(() => new Animated.Value(0));
  // Where the button was last sent: the button opens where it stands, and an animation to there
  // would only draw the same place for a fifth of a second (in the browser, a render a frame).
  const liftedTo = useRef(0);
  const liftBy =
    messageBarHeight === null
      ? 0
      : Math.max(0, messageBarMargin + messageBarHeight + gapAboveMessage - downloadBottom);
  useEffect(() => {
    if (liftedTo.current === liftBy) return;
    liftedTo.current = liftBy;
    Animated.timing(lift, {
      toValue: -liftBy,
      duration: liftMs,
      easing: Easing.out(Easing.ease),
      // Two views over a fifth of a second: the JavaScript driver is cheap enough, and its value
      // stays readable on every target.
      useNativeDriver: false,
    }).start();
  }, [lift, liftBy]);

  return (
    // Paper drives its button's own style natively, so the two move on a wrapper of both.
    <Animated.View
      testID="fullscreen-download-group"
      pointerEvents={hidden ? 'none' : 'box-none'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateY: lift }] },
        hidden && styles.hidden,
      ]}
    >
      <FAB
        ref={ref}
        testID="fullscreen-download"
        icon="download"
        label={isCountingDown ? `Wait ${countdown}` : 'Download'}
        disabled={isCountingDown}
        theme={lockedTheme}
        style={[
          styles.download,
          { right: 50 + insets.right, bottom: downloadBottom + insets.bottom },
        ]}
        onPress={onPress}
      />
      <View
        testID="fullscreen-ad-badge"
        pointerEvents="none"
        style={[styles.adBadge, { right: 55 + insets.right, bottom: 85 + insets.bottom }]}
      >
        <Text style={styles.adBadgeText}>Ad</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  download: { position: 'absolute' },
  adBadge: {
    position: 'absolute',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: adBadgeColor,
    // Android stacks siblings by elevation: the badge must stand above the raised button, yet
    // cast no shadow of its own.
    elevation: 12,
    shadowColor: 'transparent',
    zIndex: 1,
  },
  adBadgeText: { color: '#ffffff' },
});
