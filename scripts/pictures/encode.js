'use strict';

const fs = require('fs');
const path = require('path');
const sharp = require('sharp');

// Chosen from measurements on the full set; the figures are in generate.js.
const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: true };
const OXIPNG_LEVEL = 2;

let oxipng;
async function loadOxipng() {
  if (!oxipng) {
    oxipng = (async () => {
      const dir = path.dirname(require.resolve('@jsquash/oxipng/package.json'));
      const mod = await import(path.join(dir, 'optimise.js'));
      // Node has no fetch for a file path, so hand the wasm bytes over directly.
      await mod.init(fs.readFileSync(path.join(dir, 'codec/pkg/squoosh_oxipng_bg.wasm')));
      return mod.default;
    })();
  }
  return oxipng;
}

async function encodePng(image, { optimise = true } = {}) {
  const png = await sharp(await image.png().toBuffer())
    .removeAlpha()
    .toColourspace('srgb')
    .png(PNG_OPTIONS)
    .toBuffer();
  if (!optimise) return png;
  const run = await loadOxipng();
  const out = Buffer.from(
    await run(png.buffer.slice(png.byteOffset, png.byteOffset + png.length), {
      level: OXIPNG_LEVEL,
      interlace: false,
    }),
  );
  return out.length < png.length ? out : png;
}

const THUMB = { width: 360, height: 540, maxBytes: 60 * 1024 };

/** Centre cover crop for the picker strip; backs off quality only if a busy picture needs it. */
async function encodeThumbnail(png) {
  for (let quality = 88; ; quality -= 4) {
    const jpg = await sharp(png)
      .resize(THUMB.width, THUMB.height, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
      .toBuffer();
    if (jpg.length < THUMB.maxBytes - 2048 || quality <= 70) return jpg;
  }
}

module.exports = { encodePng, encodeThumbnail, PNG_OPTIONS, OXIPNG_LEVEL, THUMB };
