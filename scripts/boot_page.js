// Points public/index.html's early welcome page at the exported names of its pictures and of the
// icon font. The export names each asset by the MD5 of its bytes, so a redrawn picture gets a new
// name: run `npm run boot-page` after `npm run pictures` or `npm run glyphs`.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const indexFile = path.join(root, 'public', 'index.html');
const pictures = ['images/welcome_bg.jpg', 'images/cc_icon.png', 'images/attribution_icon.png'];
const iconFont = 'fonts/app_icons.ttf';

/** The address the web export serves `assets/<name>` at. */
function exportedUrl(name) {
  const bytes = fs.readFileSync(path.join(root, 'assets', name));
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const { dir, name: stem, ext } = path.parse(name);
  return `/assets/assets/${dir}/${stem}.${hash}${ext}`;
}

/** index.html with every early-page asset address made current. */
function withCurrentUrls(html) {
  return [...pictures, iconFont].reduce((text, name) => {
    const { dir, name: stem, ext } = path.parse(name);
    const pattern = new RegExp(`/assets/assets/${dir}/${stem}\\.[0-9a-f]{32}\\${ext}`, 'g');
    return text.replace(pattern, exportedUrl(name));
  }, html);
}

module.exports = { exportedUrl, iconFont, pictures, withCurrentUrls };

if (require.main === module) {
  fs.writeFileSync(indexFile, withCurrentUrls(fs.readFileSync(indexFile, 'utf8')));
}
