const fs = require('node:fs');
const path = require('node:path');

const { serve } = require('../scripts/serve');

module.exports = async function globalSetup() {
  const dist = path.join(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No exported preview in dist/: run `npx expo export --platform web` first');
  }
  const server = await serve(dist);
  globalThis.__previewServer = server;
  process.env.PREVIEW_URL = `http://127.0.0.1:${server.address().port}/`;
};
