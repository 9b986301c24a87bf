// The development server answers the export's asset addresses too. public/index.html draws the
// welcome page before the script runs, from the names the export gives the files (their MD5), and
// the bundler alone would answer each of those with a 404 and an "Asset not found" trace.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const types = { '.jpg': 'image/jpeg', '.png': 'image/png', '.ttf': 'font/ttf' };
const exported = /^\/assets\/assets\/((?:[\w-]+\/)*[\w-]+)\.([0-9a-f]{32})(\.\w+)$/;

/** The file an export address names, if it exists here with those very bytes. */
function exportedFile(url) {
  const match = exported.exec(new URL(url, 'http://localhost').pathname);
  if (!match || !types[match[3]]) return null;
  const file = path.join(__dirname, 'assets', match[1] + match[3]);
  if (!fs.existsSync(file)) return null;
  const bytes = fs.readFileSync(file);
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  return hash === match[2] ? { bytes, type: types[match[3]] } : null;
}

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (request, response, next) => {
    const file = request.method === 'GET' ? exportedFile(request.url) : null;
    if (!file) return middleware(request, response, next);
    response.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.bytes.length });
    response.end(file.bytes);
  },
};

module.exports = config;
