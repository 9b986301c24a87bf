// The app's colour arithmetic, shared by the theme and by the tests that check what it yields.

/** `#rrggbb` of an ARGB integer; the alpha of scheme colours is always opaque. */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** An ARGB integer's colour at `alpha` opacity. */
export function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** `over` laid on `base` at `amount` opacity, as Material tints elevated surfaces. */
export function mix(base: number, over: number, amount: number): string {
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - amount) + ((over >> shift) & 0xff) * amount);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The channels (0–255) of a `#rrggbb`, `rgb()` or `rgba()` colour, with its opacity. */
export function channels(colour: string): { rgb: number[]; alpha: number } {
  const hexColour = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hexColour) return { rgb: hexColour.slice(1).map((part) => parseInt(part, 16)), alpha: 1 };
  const [r, g, b, alpha = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return { rgb: [r, g, b], alpha };
}

/** Relative luminance of sRGB channels (0–255), as WCAG defines it. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of two opaque colours given as channels, as WCAG defines it. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Contrast ratio of two opaque colours given as CSS colour strings. */
export function contrast(a: string, b: string): number {
  return contrastRatio(channels(a).rgb, channels(b).rgb);
}
