import fs from 'fs';
import path from 'path';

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
});
