import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemBarsOver } from '../../generated/system_bars';
import { PageStatusBar } from '../../platform/system/status_bar';
import type { SystemBarStyles } from '../../platform/system/types';

// The bars' icons are light or dark, and a wallpaper may be either under them. Each wallpaper's
// choice was made from the bands of it under the bars when the pictures were drawn; where a band
// mixes light and dark too closely for either colour, a scrim behind the bar evens it out.

const plain: SystemBarStyles = {
  statusBar: 'light',
  statusBarScrim: 0,
  gestureBar: 'light',
  gestureBarScrim: 0,
};

/** A scrim of the colour opposite the icons, so they stand out from it. */
const scrimColour = (icons: SystemBarStyles['statusBar'], opacity: number) =>
  icons === 'light' ? `rgba(0, 0, 0, ${opacity})` : `rgba(255, 255, 255, ${opacity})`;

/** The status bar and gesture bar styles for the wallpaper at `imagePath`, with their scrims. */
export function SystemBarsOverPicture({ imagePath }: { imagePath: string }) {
  const insets = useSafeAreaInsets();
  const bars = systemBarsOver[imagePath] ?? plain;
  return (
    <>
      <PageStatusBar style={bars.statusBar} gestureBarStyle={bars.gestureBar} />
      {bars.statusBarScrim > 0 && (
        <View
          testID="fullscreen-status-bar-scrim"
          pointerEvents="none"
          style={[
            styles.scrim,
            {
              top: 0,
              height: insets.top,
              backgroundColor: scrimColour(bars.statusBar, bars.statusBarScrim),
            },
          ]}
        />
      )}
      {bars.gestureBarScrim > 0 && (
        <View
          testID="fullscreen-gesture-bar-scrim"
          pointerEvents="none"
          style={[
            styles.scrim,
            {
              bottom: 0,
              height: insets.bottom,
              backgroundColor: scrimColour(bars.gestureBar, bars.gestureBarScrim),
            },
          ]}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0 },
});
