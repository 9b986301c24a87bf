import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PreviewOverlayHost } from './overlay';
import { simulatedHost } from './params';
import type { BarStyles } from '../platform/system/types';
import { usePreviewStatusBarStyle } from './status_bar';

const phone = { width: 412, height: 915 };
const bezel = 8;
const margin = 24;
const ios = simulatedHost === 'ios';
// A status bar with a camera cut-out on top and a gesture bar below, as on a current phone, so
// the preview shows what stays clear of them.
const insets = ios ? { top: 59, bottom: 34 } : { top: 36, bottom: 24 };
const safeArea = { top: insets.top, bottom: insets.bottom, left: 0, right: 0 };

/** The colour of the system bars' icons: light over a dark page, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * How a window of `window`'s size shows the phone: at phone size or narrower it is the phone; any
 * wider, the phone stands framed in it, made smaller as a whole where the window is too low or
 * too narrow for it and never larger than it is.
 */
export function framing(window: { width: number; height: number }): {
  framed: boolean;
  scale: number;
} {
  if (window.width <= phone.width) return { framed: false, scale: 1 };
  const outer = { width: phone.width + 2 * bezel, height: phone.height + 2 * bezel };
  const scale = Math.min(
    1,
    (window.width - 2 * margin) / outer.width,
    (window.height - 2 * margin) / outer.height,
  );
  return { framed: true, scale: Math.max(scale, 0.1) };
}

/**
 * The preview draws the app on a simulated phone: a centred 412×915 frame in a wider window,
 * scaled to fit, the whole window at phone size, with the system bars' safe area in both cases.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { framed, scale } = framing(window);
  const size = framed ? phone : { width: window.width, height: window.height };
  // Every page, the navigator and Paper read the safe area: a new value would draw the whole app
  // again, so it changes only with the screen's size.
  const { width, height } = size;
  const screenFrame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  const outer = { width: size.width + 2 * bezel, height: size.height + 2 * bezel };

  const screen = (
    <View style={[styles.screen, size, framed && styles.screenFramed]}>
      <SafeAreaFrameContext.Provider value={screenFrame}>
        <SafeAreaInsetsContext.Provider value={safeArea}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
      <SystemBars />
      <PreviewOverlayHost />
    </View>
  );

  // The same views framed or not, only styled apart: a window resized across the frame's threshold
  // or turned keeps the app mounted, with its page, dialog and ad. A transform leaves the layout
  // box at full size, so a box of the scaled size holds the frame.
  return (
    <View style={[styles.desk, framed && styles.deskFramed]}>
      <View
        testID={framed ? 'preview-frame' : undefined}
        style={framed && { width: outer.width * scale, height: outer.height * scale }}
      >
        <View style={framed && [styles.bezel, outer, { transform: [{ scale }] }]}>{screen}</View>
      </View>
    </View>
  );
}

/**
 * The simulated system bars. The page on top sets their icons' colours, as a phone's system bar
 * styles do; a change draws the bars again, not the app under them.
 */
function SystemBars() {
  const icons = usePreviewStatusBarStyle();
  return ios ? <IosBars icons={icons} /> : <AndroidBars icons={icons} />;
}

const androidInk = (style: StatusBarIcons) => (style === 'light' ? '#fff' : '#1d1b20');

function AndroidBars({ icons }: { icons: BarStyles }) {
  // A dark shadow helps light icons only; under dark ones it would eat into their contrast.
  const colour = [
    { color: androidInk(icons.statusBar) },
    icons.statusBar === 'light' && styles.statusTextShadow,
  ];
  return (
    <>
      <View
        testID="preview-status-bar"
        pointerEvents="none"
        style={[styles.statusBar, { height: insets.top }]}
      >
        <Text testID="preview-status-time" style={[styles.statusText, ...colour]}>
          9:41
        </Text>
        <View style={styles.cutout} />
        <Text style={[styles.statusText, ...colour]}>▾ ▮</Text>
      </View>
      <View
        testID="preview-gesture-bar"
        pointerEvents="none"
        style={[styles.gestureArea, { height: insets.bottom }]}
      >
        <View
          testID="preview-gesture-handle"
          style={[
            styles.gestureBar,
            { backgroundColor: androidInk(icons.gestureBar), opacity: 0.7 },
          ]}
        />
      </View>
    </>
  );
}

// An iPhone's: the time left of the Dynamic Island, signal, Wi-Fi and battery right of it, and the
// home indicator at the bottom.
const iosInk = (style: StatusBarIcons) => (style === 'light' ? '#fff' : '#000');

function IosBars({ icons }: { icons: BarStyles }) {
  const ink = iosInk(icons.statusBar);
  return (
    <>
      <View
        testID="preview-status-bar"
        pointerEvents="none"
        style={[styles.statusBar, styles.iosStatusBar, { height: insets.top }]}
      >
        <Text testID="preview-status-time" style={[styles.iosTime, { color: ink }]}>
          9:41
        </Text>
        <View style={styles.islandRow}>
          <View style={styles.island} />
        </View>
        <View style={styles.iosIcons}>
          <View style={styles.signal}>
            {[4, 6, 8, 10].map((height) => (
              <View key={height} style={[styles.signalBar, { height, backgroundColor: ink }]} />
            ))}
          </View>
          <View style={[styles.wifi, { backgroundColor: ink }]} />
          <View style={[styles.battery, { borderColor: ink }]}>
            <View style={[styles.batteryLevel, { backgroundColor: ink }]} />
          </View>
        </View>
      </View>
      <View
        testID="preview-gesture-bar"
        pointerEvents="none"
        style={[styles.gestureArea, { height: insets.bottom }]}
      >
        <View
          testID="preview-gesture-handle"
          style={[styles.homeIndicator, { backgroundColor: iosInk(icons.gestureBar) }]}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  deskFramed: { backgroundColor: '#2b2622' },
  screen: { overflow: 'hidden', backgroundColor: '#000' },
  bezel: {
    position: 'absolute',
    top: 0,
    left: 0,
    padding: bezel,
    borderRadius: 36,
    backgroundColor: '#111',
    transformOrigin: 'top left',
  },
  screenFramed: { borderRadius: 28 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  statusText: {
    fontSize: 13,
    fontWeight: '600',
  },
  statusTextShadow: { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
  cutout: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#050505' },
  iosStatusBar: { paddingHorizontal: 32, alignItems: 'flex-start', paddingTop: 18 },
  iosTime: { fontSize: 17, fontWeight: '600', width: 60 },
  islandRow: { position: 'absolute', top: 11, left: 0, right: 0, alignItems: 'center' },
  island: { width: 126, height: 37, borderRadius: 19, backgroundColor: '#000' },
  iosIcons: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  signal: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 10 },
  signalBar: { width: 3, borderRadius: 1 },
  // A quarter disc on its point: the Wi-Fi fan.
  wifi: {
    width: 10,
    height: 10,
    marginTop: 5,
    borderTopLeftRadius: 10,
    transform: [{ rotate: '45deg' }],
  },
  battery: { width: 25, height: 12, borderWidth: 1, borderRadius: 4, padding: 1.5, opacity: 0.9 },
  batteryLevel: { flex: 1, borderRadius: 2 },
  gestureArea: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gestureBar: { width: 108, height: 4, borderRadius: 2 },
  homeIndicator: { width: 134, height: 5, borderRadius: 3, marginTop: 13 },
});
