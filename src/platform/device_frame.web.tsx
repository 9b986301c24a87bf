import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hostSystem } from './host';
import { PreviewOverlayHost } from './preview_overlay';
import { usePreviewStatusBarStyle } from './status_bar.web';

const phone = { width: 412, height: 915 };
// A status bar with a camera cut-out on top and a gesture bar below, as on a current phone, so
// the preview shows what stays clear of them.
const insets = hostSystem() === 'ios' ? { top: 59, bottom: 34 } : { top: 36, bottom: 24 };

/**
 * The preview draws the app on a simulated phone: a centred 412×915 frame in a wide window, the
 * whole window at phone size, with the system bars' safe area in both cases.
 */
export function DeviceFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const framed = window.width > phone.width + 48 && window.height > phone.height + 48;
  const size = framed ? phone : { width: window.width, height: window.height };
  const safeArea = { top: insets.top, bottom: insets.bottom, left: 0, right: 0 };
  const statusText = [styles.statusText, usePreviewStatusBarStyle() === 'dark' && styles.darkText];

  return (
    <View style={[styles.desk, framed && styles.deskFramed]}>
      <View style={framed && styles.bezel}>
        <View style={[styles.screen, size, framed && styles.screenFramed]}>
          <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, ...size }}>
            <SafeAreaInsetsContext.Provider value={safeArea}>
              {children}
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>
          <View
            testID="preview-status-bar"
            pointerEvents="none"
            style={[styles.statusBar, { height: insets.top }]}
          >
            <Text style={statusText}>9:41</Text>
            <View style={styles.cutout} />
            <Text style={statusText}>▾ ▮</Text>
          </View>
          <View
            testID="preview-gesture-bar"
            pointerEvents="none"
            style={[styles.gestureArea, { height: insets.bottom }]}
          >
            <View style={styles.gestureBar} />
          </View>
          <PreviewOverlayHost />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  deskFramed: { backgroundColor: '#2b2622' },
  screen: { overflow: 'hidden', backgroundColor: '#000' },
  bezel: { padding: 8, borderRadius: 36, backgroundColor: '#111' },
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
    color: '#fff',
    fontSize: 13,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
  },
  darkText: { color: '#1f1b16', textShadowColor: 'transparent' },
  cutout: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#050505' },
  gestureArea: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gestureBar: { width: 108, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.7)' },
});
