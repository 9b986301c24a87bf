import type { Locator } from 'playwright-core';
import sharp from 'sharp';

import { contrastRatio } from '../../src/colour';

export { luminance } from '../../src/colour';

type Contrast = { ratio: number; required: number; pixels: number };

/**
 * Contrast of a text against what lies right under its glyphs, whatever that is: a plain fill, a
 * picture, the text's own shadow, a neighbour overlapping it. Glyph pixels are found by rendering
 * the text once with and once without its fill; the worst 2 % of fully covered glyph pixels
 * decide, so one stray pixel doesn't. WCAG AA asks 4.5:1, or 3:1 for large text (24 px, or
 * 18.66 px bold).
 */
export async function textContrast(text: Locator): Promise<Contrast> {
  const page = text.page();
  const box = (await text.boundingBox())!;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const style = await text.evaluate((element: HTMLElement) => {
    const computed = getComputedStyle(element);
    return {
      color: computed.color,
      size: parseFloat(computed.fontSize),
      weight: Number(computed.fontWeight),
    };
  });
  const [r, g, b, alpha = 1] = style.color.match(/[\d.]+/g)!.map(Number);
  const withText = await page.screenshot({ clip });
  const inline = await text.evaluate((element: HTMLElement) => {
    const before = element.style.getPropertyValue('color');
    element.style.setProperty('color', 'transparent', 'important');
    return before;
  });
  const shadowOnly = await page.screenshot({ clip });
  await text.evaluate((element: HTMLElement, before: string) => {
    element.style.removeProperty('color');
    if (before) element.style.setProperty('color', before);
  }, inline);
  const [lit, unlit] = await Promise.all(
    [withText, shadowOnly].map((png) => sharp(png).removeAlpha().raw().toBuffer()),
  );
  const ratios: number[] = [];
  for (let i = 0; i < lit.length; i += 3) {
    const under = [unlit[i], unlit[i + 1], unlit[i + 2]];
    const drawn = [lit[i], lit[i + 1], lit[i + 2]];
    // A translucent fill shows as its blend with what lies under it.
    const glyph = [r, g, b].map((c, k) => alpha * c + (1 - alpha) * under[k]);
    const changed = drawn.reduce((sum, c, k) => sum + Math.abs(c - under[k]), 0);
    const covered = drawn.every((c, k) => Math.abs(c - glyph[k]) <= 20);
    if (changed > 90 && covered) ratios.push(contrastRatio(glyph, under));
  }
  ratios.sort((x, y) => x - y);
  const large = style.size >= 24 || (style.size >= 18.66 && style.weight >= 700);
  return {
    ratio: ratios[Math.floor(ratios.length * 0.02)] ?? 0,
    required: large ? 3 : 4.5,
    pixels: ratios.length,
  };
}
