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

// The large view on the selection page: a 412-point-wide phone at scale 3 draws the picture
// 1236 pixels wide (cover, so its full height is 2678). The whole picture is kept, not the crop a
// given phone shows, so any screen height gets the same picture the full PNG shows.
// Measured on the 55 pictures at this size: quality 85 alone came to 5.74 MB (mean 102 KB, largest
// 481 KB, a ripple field), more than the packaged-size budget leaves; backing off quality only for
// the busy ones keeps the set at 4.3 MB (mean 76 KB, the ripple field 272 KB at the floor). Chroma at 4:2:0: 4:4:4 cost 39 % more and isn't
// visible at this scale.
const DISPLAY = { width: 1236, height: 2678, maxBytes: 80 * 1024, floor: 60 };

/** The selection page's large picture; quality backs off in steps of 5 for a busy picture. */
async function encodeDisplay(png) {
  for (let quality = 85; ; quality -= 5) {
    const jpg = await sharp(png)
      .resize(DISPLAY.width, DISPLAY.height, { fit: 'fill', kernel: 'lanczos3' })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    if (jpg.length <= DISPLAY.maxBytes || quality <= DISPLAY.floor) return jpg;
  }
}

module.exports = {
  encodePng,
  encodeThumbnail,
  encodeDisplay,
  PNG_OPTIONS,
  OXIPNG_LEVEL,
  THUMB,
  DISPLAY,
};
