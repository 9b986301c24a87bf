import { StyleSheet, Text, View } from 'react-native';

import { appIconGlyphs } from './generated/app_icon_glyphs';
import { useIconFont } from './platform/system/icon_font';

// The app draws two icons; a font cut down to those two glyphs (`npm run glyphs`) weighs under a
// kilobyte, where the full icon font and its name table would be the largest thing the app loads.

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
  const { fontFamily, loaded } = useIconFont();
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
      style={[styles.glyph, box, { fontFamily, color, fontSize: size, lineHeight: size }]}
    >
      {String.fromCodePoint(appIconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
