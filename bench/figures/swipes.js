// Swipes and taps on the selection page: release to the next picture painted, against a page that
// swaps an already-decoded picture in the same box, and the slide's settle.
const {
  alternate,
  frames,
  median,
  newSession,
  openSelection,
  paintOf,
  prefixes,
  ratio,
  releaseToPaint,
  releaseToSettled,
} = require('../common');

async function appSwipes(browser, base) {
  const session = await newSession(browser);
  await openSelection(session, base);
  const large = session.page.getByTestId('selection-large');
  const first = await releaseToPaint(session, large, prefixes.picture(2));
  await session.page.waitForLoadState('networkidle');
  await session.page.waitForTimeout(500);
  const later = await releaseToPaint(session, large, prefixes.picture(3));
  await session.page.waitForTimeout(500);
  const settled = await releaseToSettled(session, large, prefixes.picture(4));
  await session.close();
  return { first, later, settled };
}

async function appThumbnailTap(browser, base) {
  const session = await newSession(browser);
  await openSelection(session, base);
  const thumb = session.page.getByTestId('selection-thumb-2');
  const latency = await releaseToPaint(session, thumb, prefixes.picture(3), 0);
  await session.close();
  return latency;
}

async function referenceSwap(browser, base, height, steps) {
  const session = await newSession(browser);
  const { page } = session;
  await page.goto(`${base}bench/swap.html?height=${height}`);
  await page.waitForFunction(() => window.__ready === true);
  await paintOf(page, prefixes.picture(1));
  await page.waitForTimeout(300);
  const latency = await releaseToPaint(session, page.locator('#box'), prefixes.picture(2), steps);
  await session.close();
  return latency;
}

/** The rows of the swipe figures; `largeBox` is the large view's box, which the reference copies. */
async function swipeRows(browser, base, largeBox) {
  const rows = [];
  const row = (figure, measured, goal, reference, r) =>
    rows.push([figure, measured, goal, reference, r]);
  const swipes = await alternate(
    () => appSwipes(browser, base),
    () => referenceSwap(browser, base, largeBox.height, 6),
  );
  const taps = await alternate(
    () => appThumbnailTap(browser, base),
    () => referenceSwap(browser, base, largeBox.height, 0),
  );
  const swapRef = median(swipes.reference);
  const later = median(swipes.app.map((s) => s.later));
  const first = median(swipes.app.map((s) => s.first));
  row(
    'swipe release → next picture painted, after the first touch',
    frames(later),
    '≤ 1.25×',
    `${frames(swapRef)} pre-decoded swap`,
    ratio(later, swapRef),
  );
  row(
    'the first swipe after opening',
    frames(first),
    '≤ 1.5×',
    `${frames(swapRef)} pre-decoded swap`,
    ratio(first, swapRef),
  );
  const tap = median(taps.app);
  const tapRef = median(taps.reference);
  row(
    'thumbnail tap to a picture not yet fetched',
    frames(tap),
    '≤ 2×',
    `${frames(tapRef)} pre-decoded swap on a tap`,
    ratio(tap, tapRef),
  );
  const settled = median(swipes.app.map((s) => s.settled));
  row(
    'swipe release → next picture standing still in place (the 220 ms slide included)',
    frames(settled),
    'printed',
    '',
    '',
  );
  return rows;
}

module.exports = { swipeRows };
