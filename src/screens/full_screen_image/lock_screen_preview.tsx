import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hostSystem } from '../../platform/system/host';

/** How long the picture is held before the lock screen shows over it. */
export const lockScreenHoldMs = 400;

export interface LockScreen {
  isShown: boolean;
  /** Shown by a screen reader's action: it stays until the reader closes it. */
  isShownForScreenReader: boolean;
  show(by: 'hold' | 'screenReader'): void;
  hide(): void;
}

export function useLockScreen(): LockScreen {
  const [shownBy, setShownBy] = useState<'hold' | 'screenReader' | null>(null);
  const show = useCallback((by: 'hold' | 'screenReader') => setShownBy(by), []);
  const hide = useCallback(() => setShownBy(null), []);
  return {
    isShown: shownBy !== null,
    isShownForScreenReader: shownBy === 'screenReader',
    show,
    hide,
  };
}

// The lock screen's own wording, in the app's one locale: iOS writes the day out in full.
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const dateFormats = {
  ios: new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' }),
  android: new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' }),
};

/** "4:05": the lock screens of both systems leave out AM and PM. */
export function lockScreenTime(now: Date): string {
  return timeFormat
    .formatToParts(now)
    .filter(({ type }) => type === 'hour' || type === 'minute' || type === 'literal')
    .map(({ value }) => value)
    .join('')
    .trim();
}

/** The current time, kept to the minute while it is watched. */
function useNow(watching: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!watching) return;
    const tick = () => {
      const current = new Date();
      setNow(current);
      timer.current = setTimeout(tick, 60_000 - (current.getTime() % 60_000));
    };
    tick();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [watching]);
  return now;
}

/**
 * The phone's lock screen drawn over the picture, as it would stand over this wallpaper: the time
 * and date in the system's large-clock style and its two corner shortcuts. The system's status bar
 * stays above it, as on the lock screen.
 */
export function LockScreenPreview({ lockScreen }: { lockScreen: LockScreen }) {
  const insets = useSafeAreaInsets();
  const now = useNow(lockScreen.isShown);
  const forReader = lockScreen.isShownForScreenReader;
  useEffect(() => {
    if (forReader) AccessibilityInfo.announceForAccessibility('Lock screen preview');
  }, [forReader]);
  if (!lockScreen.isShown) return null;

  const ios = hostSystem() === 'ios';
  const time = lockScreenTime(now);
  const date = (ios ? dateFormats.ios : dateFormats.android).format(now);
  const clock = ios ? (
    <View style={styles.iosClock}>
      <Text style={[styles.shadowed, styles.iosDate]}>{date}</Text>
      <Text style={[styles.shadowed, styles.iosTime]}>{time}</Text>
    </View>
  ) : (
    <View style={styles.androidClock}>
      <Text style={[styles.shadowed, styles.androidDate]}>{date}</Text>
      <Text style={[styles.shadowed, styles.androidTime]}>{time}</Text>
    </View>
  );
  const layer = [StyleSheet.absoluteFill, { paddingTop: insets.top, paddingBottom: insets.bottom }];
  const content = (
    <>
      {clock}
      <View style={[styles.shortcuts, ios ? styles.iosShortcuts : styles.androidShortcuts]}>
        <Shortcut kind="flashlight" ios={ios} />
        <Shortcut kind="camera" ios={ios} />
      </View>
    </>
  );

  // A hold shows it under the finger, which stays on the picture; a screen reader's preview is a
  // view of its own that the reader reads and closes.
  if (forReader) {
    return (
      <Pressable
        testID="lock-screen-preview"
        style={layer}
        accessibilityViewIsModal
        accessibilityRole="button"
        accessibilityLabel={`Lock screen preview, ${time}, ${date}`}
        accessibilityHint="Closes the preview"
        onAccessibilityEscape={lockScreen.hide}
        onPress={lockScreen.hide}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID="lock-screen-preview" pointerEvents="none" style={layer}>
      {content}
    </View>
  );
}

/** A corner shortcut, drawn as the systems draw them: a glyph on a round, dimmed button. */
function Shortcut({ kind, ios }: { kind: 'flashlight' | 'camera'; ios: boolean }) {
  return (
    <View
      testID={`lock-screen-${kind}`}
      style={[styles.shortcut, ios ? styles.iosShortcut : styles.androidShortcut]}
    >
      {kind === 'flashlight' ? (
        <View style={styles.flashlight}>
          <View style={styles.flashlightHead} />
          <View style={styles.flashlightBody} />
        </View>
      ) : (
        <View style={styles.cameraBody}>
          <View style={styles.cameraLens} />
        </View>
      )}
    </View>
  );
}

const ink = '#fff';
const styles = StyleSheet.create({
  shadowed: {
    color: ink,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 6,
    textAlign: 'center',
  },
  androidClock: { alignItems: 'center', marginTop: 150 },
  androidDate: { fontSize: 16, fontWeight: '500' },
  androidTime: { fontSize: 104, fontWeight: '300', lineHeight: 120, letterSpacing: -2 },
  iosClock: { alignItems: 'center', marginTop: 24 },
  iosDate: { fontSize: 20, fontWeight: '600' },
  iosTime: { fontSize: 96, fontWeight: '700', lineHeight: 108, letterSpacing: -1 },
  shortcuts: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  androidShortcuts: { bottom: 40, paddingHorizontal: 32 },
  iosShortcuts: { bottom: 52, paddingHorizontal: 46 },
  shortcut: { alignItems: 'center', justifyContent: 'center' },
  androidShortcut: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.4)' },
  iosShortcut: { width: 50, height: 50, borderRadius: 25, backgroundColor: 'rgba(0,0,0,0.3)' },
  flashlight: { alignItems: 'center' },
  flashlightHead: {
    width: 14,
    height: 7,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: ink,
  },
  flashlightBody: { width: 8, height: 13, marginTop: 1, borderRadius: 2, backgroundColor: ink },
  cameraBody: {
    width: 22,
    height: 16,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 7, height: 7, borderRadius: 4, borderWidth: 2, borderColor: ink },
});
