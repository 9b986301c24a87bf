import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';

import { appIconGlyphs } from './generated/app_icon_glyphs';

// The app draws two icons; a font cut down to those two glyphs (`npm run glyphs`) weighs under a
// kilobyte, where the full icon font and its name table would be the largest thing the app loads.
const fontFamily = 'app-icons';
const fonts = { [fontFamily]: require('../assets/fonts/app_icons.ttf') };

export type AppIconName = keyof typeof appIconGlyphs;

/** Paper's icon props, as its `settings.icon` passes them. */
type AppIconProps = { name: string; color?: string; size: number; testID?: string };

function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(appIconGlyphs, name);
}

/**
 * One of the app's icons. Until the font has arrived the icon's square stays empty rather than
 * showing a stand-in glyph; the label beside it already says what the control does.
 */
export function AppIcon({ name, color, size, testID }: AppIconProps) {
  const [loaded] = useFonts(fonts);
  const box = { width: size, height: size };
  if (!loaded || !isAppIconName(name)) {
    return <View testID={testID} style={box} pointerEvents="none" aria-hidden />;
  }
  return (
    <Text
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, box, { color, fontSize: size, lineHeight: size }]}
    >
      {String.fromCodePoint(appIconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
