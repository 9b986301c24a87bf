// Bytes: what opening the selection page fetches against what it shows, and one journey through
// the app: what was fetched and never painted.
const path = require('node:path');

const sharp = require('sharp');

const {
  MeasurementFailed,
  deviceScaleFactor,
  fileSize,
  format,
  gesture,
  newSession,
  paintOf,
  paints,
  root,
  sum,
} = require('../common');

/** Bytes of the view's ideal picture: cropped to the view's device pixels, as JPEG quality 85. */
async function idealPictureBytes(file, width, height) {
  const jpeg = await sharp(file)
    .resize(Math.round(width * deviceScaleFactor), Math.round(height * deviceScaleFactor), {
      fit: 'cover',
    })
    .jpeg({ quality: 85 })
    .toBuffer();
  return jpeg.length;
}

const isPicture = (url) => /\.(png|jpe?g)$/.test(new URL(url).pathname);
const isFont = (url) => /\.(ttf|otf|woff2?)$/.test(new URL(url).pathname);

/** welcome → selection → 3 swipes → full screen → back: what was fetched and what was painted. */
async function journey(browser, base, prefixes) {
  const session = await newSession(browser);
  try {
    const { page } = session;
    await page.goto(base, { waitUntil: 'networkidle' });
    await page.getByTestId('welcome-get-started').click();
    const large = page.getByTestId('selection-large');
    await large.waitFor();
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < 3; i += 1) {
      // A swipe that moved nothing is swiped again, as a user would: this figure is bytes.
      const wanted = `${i + 2} of 55`;
      for (let attempt = 1; ; attempt += 1) {
        await gesture(session, await large.boundingBox());
        const moved = await page
          .waitForFunction(
            (value) =>
              document
                .querySelector('[data-testid="selection-large"]')
                ?.getAttribute('aria-valuetext') === value,
            wanted,
            { timeout: 1500 },
          )
          .then(() => true)
          .catch(() => false);
        if (moved) break;
        if (attempt === 3) throw new MeasurementFailed(`three swipes in a row moved nothing`);
      }
      await paintOf(page, prefixes.picture(i + 2));
      await page.waitForTimeout(400);
    }
    await large.click();
    await page.getByTestId('fullscreen-image').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.getByTestId('fullscreen-image').click();
    await large.waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const painted = new Set((await paints(page)).map((entry) => entry.url).filter(Boolean));
    const fetched = [...session.fetched];
    const pictures = fetched.filter(([url]) => isPicture(url));
    const unseen = pictures.filter(([url]) => !painted.has(url));
    return {
      all: sum(fetched.map(([, bytes]) => bytes)),
      pictures: sum(pictures.map(([, bytes]) => bytes)),
      unseen: sum(unseen.map(([, bytes]) => bytes)),
      unseenNames: unseen.map(([url]) => path.basename(new URL(url).pathname)),
      fonts: sum(fetched.filter(([url]) => isFont(url)).map(([, bytes]) => bytes)),
    };
  } finally {
    await session.close();
  }
}

module.exports = {
  group: 'bytes',
  title: 'Journey…',
  async measure({ browser, base, prefixes, opened }) {
    const { kb, ratio } = format;
    const { largeBox, stripBox, bytesOnOpen, thumbsFetched } = opened;
    const visible = Math.ceil(stripBox.width / 120);
    const idealOpen =
      (await idealPictureBytes(
        path.join(root, 'assets/images/1.png'),
        largeBox.width,
        largeBox.height,
      )) +
      sum(Array.from({ length: visible }, (_, i) => fileSize(`assets/images/thumbs/${i + 1}.jpg`)));
    const trip = await journey(browser, base, prefixes);
    return [
      ['icon font (or icon assets) fetched', kb(trip.fonts), '≤ 5 KB', '', ''],
      [
        'bytes on opening the selection page (Get Started → first picture painted, network idle)',
        kb(bytesOnOpen),
        '≤ 1.2×',
        `${kb(idealOpen)}: ${visible} visible thumbnails + the picture at ${Math.round(largeBox.width * 3)}×${Math.round(largeBox.height * 3)} as JPEG q85`,
        ratio(bytesOnOpen, idealOpen),
      ],
      [
        'thumbnails fetched on opening the selection page',
        `${thumbsFetched}`,
        'printed',
        `${visible} visible`,
        '',
      ],
      [
        'pictures fetched but never shown (welcome → selection → 3 swipes → full screen → back)',
        `${kb(trip.unseen)} (${trip.unseenNames.join(', ') || 'none'})`,
        '≤ 10 %',
        `${kb(trip.pictures)} of pictures fetched`,
        `${((trip.unseen / trip.pictures) * 100).toFixed(0)} %`,
      ],
      ['bytes of the whole journey', kb(trip.all), 'printed', '', ''],
    ];
  },
};
