import fs from 'fs';
import path from 'path';

import { appIconGlyphs } from '../src/generated/app_icon_glyphs';
import { schemeColors } from '../src/generated/theme_colors';
import { exportedUrl, iconFont, pictures, withCurrentUrls } from './boot_page';

const html = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe('early welcome page in index.html', () => {
  it('names the pictures as the export does, so nothing it asks for is missing', () => {
    expect(withCurrentUrls(html)).toBe(html);
  });

  it.each(pictures)('draws %s', (name) => {
    expect(html).toContain(`src="${exportedUrl(name)}"`);
  });

  it('asks for the background with the page itself, at high priority', () => {
    expect(html).toMatch(
      new RegExp(
        `<link\\s+rel="preload"\\s+as="image"\\s+href="${exportedUrl('images/welcome_bg.jpg')}"`,
      ),
    );
  });

  it('asks for the icon font with the page, as the app will ask for it', () => {
    // A font is fetched in CORS mode; a preload without crossorigin would be fetched twice.
    expect(html).toMatch(
      new RegExp(
        `<link\\s+rel="preload"\\s+as="font"\\s+type="font/ttf"\\s+href="${exportedUrl(iconFont)}"\\s+crossorigin`,
      ),
    );
  });

  describe('its Get Started, drawn as the app draws its own', () => {
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    const rule = (selector: string) =>
      html.match(new RegExp(`\\n\\s*${selector.replace(/[#[\]']/g, '\\$&')} \\{([^}]*)\\}`))?.[1];

    it("with the app's image glyph, which the font cut for it holds", () => {
      const glyph = appIconGlyphs.image.toString(16).toUpperCase();
      expect(html).toMatch(new RegExp(`<span id="boot-start-icon"[^>]*>&#x${glyph};</span>`));
    });

    it("in the theme's container colours", () => {
      expect(rule('#boot-start')).toContain(`background: ${hex(schemeColors.primaryContainer)};`);
      expect(rule('#boot-start')).toContain(`color: ${hex(schemeColors.onPrimaryContainer)};`);
    });
  });
});
