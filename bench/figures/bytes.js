// What the app fetches: on opening the selection page against what it shows, and over a whole
// journey, the pictures never shown.
const path = require('node:path');

const sharp = require('sharp');

const {
  deviceScaleFactor,
  fileSize,
  gesture,
  kb,
  newSession,
  openSelection,
  paintOf,
  paints,
  prefixes,
  ratio,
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
async function journey(browser, base) {
  const session = await newSession(browser);
  const { page } = session;
  await page.goto(base, { waitUntil: 'networkidle' });
  await page.getByTestId('welcome-get-started').click();
  const large = page.getByTestId('selection-large');
  await large.waitFor();
  await page.waitForLoadState('networkidle');
  for (let i = 0; i < 3; i += 1) {
    await gesture(session, await large.boundingBox());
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
  await session.close();
  const pictures = fetched.filter(([url]) => isPicture(url));
  const unseen = pictures.filter(([url]) => !painted.has(url));
  return {
    all: sum(fetched.map(([, bytes]) => bytes)),
    pictures: sum(pictures.map(([, bytes]) => bytes)),
    unseen: sum(unseen.map(([, bytes]) => bytes)),
    unseenNames: unseen.map(([url]) => path.basename(new URL(url).pathname)),
    fonts: sum(fetched.filter(([url]) => isFont(url)).map(([, bytes]) => bytes)),
  };
}

/**
 * Opening the selection page: what it fetched, and the ideal, its visible thumbnails and the
 * picture at the view's size. The view's box is the swipe references' box too.
 */
async function openingFigures(browser, base) {
  const opened = await newSession(browser);
  await openSelection(opened, base);
  const largeBox = await opened.page.getByTestId('selection-large').boundingBox();
  const stripBox = await opened.page.getByTestId('selection-strip').boundingBox();
  const bytesOnOpen = sum([...opened.fetched.values()]);
  const thumbsFetched = [...opened.fetched.keys()].filter((url) => url.includes('/thumbs/'));
  await opened.close();
  const visible = Math.ceil(stripBox.width / 120);
  const idealOpen =
    (await idealPictureBytes(
      path.join(root, 'assets/images/1.png'),
      largeBox.width,
      largeBox.height,
    )) +
    sum(Array.from({ length: visible }, (_, i) => fileSize(`assets/images/thumbs/${i + 1}.jpg`)));

  return { largeBox, stripBox, bytesOnOpen, thumbsFetched, visible, idealOpen };
}

async function bytesRows(
  browser,
  base,
  { largeBox, bytesOnOpen, thumbsFetched, visible, idealOpen },
) {
  const rows = [];
  const row = (figure, measured, goal, reference, r) =>
    rows.push([figure, measured, goal, reference, r]);
  const trip = await journey(browser, base);
  row('icon font (or icon assets) fetched', kb(trip.fonts), '≤ 5 KB', '', '');
  row(
    'bytes on opening the selection page',
    kb(bytesOnOpen),
    '≤ 1.2×',
    `${kb(idealOpen)}: ${visible} visible thumbnails + the picture at ${Math.round(largeBox.width * 3)}×${Math.round(largeBox.height * 3)} as JPEG q85`,
    ratio(bytesOnOpen, idealOpen),
  );
  row(
    'thumbnails fetched on opening the selection page',
    `${thumbsFetched.length}`,
    'printed',
    `${visible} visible`,
    '',
  );
  row(
    'pictures fetched but never shown (welcome → selection → 3 swipes → full screen → back)',
    `${kb(trip.unseen)} (${trip.unseenNames.join(', ') || 'none'})`,
    '≤ 10 %',
    `${kb(trip.pictures)} of pictures fetched`,
    `${((trip.unseen / trip.pictures) * 100).toFixed(0)} %`,
  );
  row('bytes of the whole journey', kb(trip.all), 'printed', '', '');
  return rows;
}

module.exports = { bytesRows, openingFigures };
