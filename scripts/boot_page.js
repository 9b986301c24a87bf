// Points public/index.html's early welcome page at the exported names of its pictures. The export
// names each asset by the MD5 of its bytes, so a redrawn picture gets a new name: run
// `npm run boot-page` after `npm run pictures`.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const indexFile = path.join(root, 'public', 'index.html');
const pictures = ['welcome_bg.jpg', 'cc_icon.png', 'attribution_icon.png'];

/** The address the web export serves `assets/images/<name>` at. */
function exportedUrl(name) {
  const bytes = fs.readFileSync(path.join(root, 'assets', 'images', name));
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const { name: stem, ext } = path.parse(name);
  return `/assets/assets/images/${stem}.${hash}${ext}`;
}

/** index.html with every early-page picture address made current. */
function withCurrentUrls(html) {
  return pictures.reduce((text, name) => {
    const { name: stem, ext } = path.parse(name);
    const pattern = new RegExp(`/assets/assets/images/${stem}\\.[0-9a-f]{32}\\${ext}`, 'g');
    return text.replace(pattern, exportedUrl(name));
  }, html);
}

module.exports = { exportedUrl, pictures, withCurrentUrls };

if (require.main === module) {
  fs.writeFileSync(indexFile, withCurrentUrls(fs.readFileSync(indexFile, 'utf8')));
}
