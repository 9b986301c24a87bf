import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { hex } from './colour';
import { appTheme, seedColor, themeFromScheme } from './theme';
import { schemeColors } from './generated/theme_colors';

describe('app theme', () => {
  // Computed here independently from the seed, so a hand-edited or stale generated colour fails.
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xfff57c00), false, 0);

  it('is generated from orange 700', () => {
    expect(seedColor).toBe(0xfff57c00);
  });

  it.each(Object.keys(schemeColors) as (keyof typeof schemeColors)[])(
    'generated role %s is the tonal-spot scheme of the seed',
    (role) => {
      const expected =
        role === 'neutralVariant20' ? scheme.neutralVariantPalette.tone(20) : scheme[role];
      expect(schemeColors[role] >>> 0).toBe(expected >>> 0);
    },
  );

  it('is the theme the library itself would give', () => {
    const computed = Object.fromEntries(
      Object.keys(schemeColors).map((role) => [
        role,
        role === 'neutralVariant20'
          ? scheme.neutralVariantPalette.tone(20)
          : scheme[role as Exclude<keyof typeof schemeColors, 'neutralVariant20'>],
      ]),
    ) as Record<keyof typeof schemeColors, number>;
    expect(appTheme).toEqual(themeFromScheme(computed));
  });

  it.each([
    ['primary', scheme.primary],
    ['surface', scheme.surface],
    ['onPrimary', scheme.onPrimary],
    ['secondaryContainer', scheme.secondaryContainer],
    ['outline', scheme.outline],
  ] as const)('%s is the tonal-spot scheme of orange 700', (role, argb) => {
    expect(appTheme.colors[role]).toBe(hex(argb));
  });

  it('is an orange theme, not Paper’s default purple', () => {
    const { hue } = Hct.fromInt(parseInt(appTheme.colors.primary.slice(1), 16) | 0xff000000);
    expect(hue).toBeGreaterThan(30);
    expect(hue).toBeLessThan(80);
    expect(appTheme.colors.primary).not.toBe(MD3LightTheme.colors.primary);
  });

  it('sets every colour role Paper’s MD3 theme has, including each elevation level', () => {
    expect(Object.keys(appTheme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
    expect(Object.keys(appTheme.colors.elevation).sort()).toEqual(
      Object.keys(MD3LightTheme.colors.elevation).sort(),
    );
    for (const level of ['level1', 'level2', 'level3', 'level4', 'level5'] as const) {
      expect(appTheme.colors.elevation[level]).not.toBe(MD3LightTheme.colors.elevation[level]);
    }
  });

  it('tints the elevation levels towards primary as they rise', () => {
    const red = (rgb: string) => Number(/rgb\((\d+)/.exec(rgb)?.[1]);
    const levels = (['level1', 'level2', 'level3', 'level4', 'level5'] as const).map((level) =>
      red(appTheme.colors.elevation[level]),
    );
    expect(levels).toEqual([...levels].sort((a, b) => b - a));
  });

  it('is the Material 3 look', () => {
    expect(appTheme.isV3).toBe(true);
    expect(appTheme.version).toBe(3);
  });
});
