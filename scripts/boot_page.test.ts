import fs from 'fs';
import path from 'path';

import { exportedUrl, pictures, withCurrentUrls } from './boot_page';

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
      new RegExp(`<link\\s+rel="preload"\\s+as="image"\\s+href="${exportedUrl('welcome_bg.jpg')}"`),
    );
  });
});
