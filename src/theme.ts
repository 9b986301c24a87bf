import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { hex, mix, rgba } from './colour';
import { schemeColors } from './generated/theme_colors';

// The scheme grows from one seed, orange shade 700 of the standard swatch, and never changes, so
// its colours are computed once by `npm run theme` rather than by the colour library at start-up.
export { seedColor } from './generated/theme_colors';

/** The colour roles the theme is made of, as ARGB integers. */
export type SchemeColors = { readonly [Role in keyof typeof schemeColors]: number };

export function themeFromScheme(s: SchemeColors): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      primary: hex(s.primary),
      onPrimary: hex(s.onPrimary),
      primaryContainer: hex(s.primaryContainer),
      onPrimaryContainer: hex(s.onPrimaryContainer),
      secondary: hex(s.secondary),
      onSecondary: hex(s.onSecondary),
      secondaryContainer: hex(s.secondaryContainer),
      onSecondaryContainer: hex(s.onSecondaryContainer),
      tertiary: hex(s.tertiary),
      onTertiary: hex(s.onTertiary),
      tertiaryContainer: hex(s.tertiaryContainer),
      onTertiaryContainer: hex(s.onTertiaryContainer),
      error: hex(s.error),
      onError: hex(s.onError),
      errorContainer: hex(s.errorContainer),
      onErrorContainer: hex(s.onErrorContainer),
      background: hex(s.background),
      onBackground: hex(s.onBackground),
      surface: hex(s.surface),
      onSurface: hex(s.onSurface),
      surfaceVariant: hex(s.surfaceVariant),
      onSurfaceVariant: hex(s.onSurfaceVariant),
      outline: hex(s.outline),
      outlineVariant: hex(s.outlineVariant),
      shadow: hex(s.shadow),
      scrim: hex(s.scrim),
      inverseSurface: hex(s.inverseSurface),
      inverseOnSurface: hex(s.inverseOnSurface),
      inversePrimary: hex(s.inversePrimary),
      // Paper's own MD3 themes derive these the same way: surface tinted by primary per level,
      // and the disabled colours as translucent onSurface.
      elevation: {
        level0: 'transparent',
        level1: mix(s.surface, s.primary, 0.05),
        level2: mix(s.surface, s.primary, 0.08),
        level3: mix(s.surface, s.primary, 0.11),
        level4: mix(s.surface, s.primary, 0.12),
        level5: mix(s.surface, s.primary, 0.14),
      },
      surfaceDisabled: rgba(s.onSurface, 0.12),
      onSurfaceDisabled: rgba(s.onSurface, 0.38),
      backdrop: rgba(s.neutralVariant20, 0.4),
    },
  };
}

export const appTheme: MD3Theme = themeFromScheme(schemeColors);

/**
 * The locked button's colours. Material's disabled container is onSurface at 12 % over whatever is
 * behind, here the wallpaper, and its content onSurface at 38 %: unreadable over a dark picture.
 * Laid on the surface colour instead, the container is opaque and neutral, and its content in the
 * reduced-emphasis role keeps above 4.5:1 while still reading as switched off.
 */
export const lockedButtonColors = {
  surfaceDisabled: mix(schemeColors.surface, schemeColors.onSurface, 0.12),
  onSurfaceDisabled: hex(schemeColors.onSurfaceVariant),
} as const;
