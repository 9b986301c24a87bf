// Swipes and the thumbnail tap: release → the next picture painted, against a page swapping in a
// picture decoded beforehand, the same gesture on the same pictures.
const {
  MeasurementFailed,
  alternate,
  format,
  gesture,
  median,
  newSession,
  openSelection,
  paintOf,
  releaseToPaint,
  withFailures,
} = require('../common');

/** Release → the new picture standing still in the view's place, sampled every frame. */
async function releaseToSettled(session, target, prefix) {
  const { page } = session;
  await page.evaluate((wanted) => {
    window.__settledAt = null;
    window.addEventListener(
      'pointerup',
      (event) => {
        const released = event.timeStamp;
        const view = document.querySelector('[data-testid="selection-large"]');
        const tick = (time) => {
          const picture = [...view.querySelectorAll('img')].find((img) =>
            new URL(img.currentSrc || img.src).pathname.startsWith(wanted),
          );
          const left = picture && picture.getBoundingClientRect().left;
          const home = view.getBoundingClientRect().left;
          if (picture && Math.abs(left - home) < 0.5) window.__settledAt = time - released;
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  }, prefix);
  await gesture(session, await target.boundingBox());
  await page.waitForFunction(() => window.__settledAt !== null, null, { polling: 16 });
  return page.evaluate(() => window.__settledAt);
}

/**
 * The first swipe after opening, a later one, and the settle of a third. A swipe that moved
 * nothing is kept as its cause, and the next one goes on from where the page still is.
 */
async function appSwipes({ browser, base, prefixes }) {
  const session = await newSession(browser);
  try {
    await openSelection(session, base, prefixes);
    const large = session.page.getByTestId('selection-large');
    let shown = 1;
    const swipe = async () => {
      try {
        const { latency } = await releaseToPaint(session, large, prefixes.picture(shown + 1));
        shown += 1;
        return latency;
      } catch (error) {
        if (error instanceof MeasurementFailed) return { failed: error.message };
        throw error;
      }
    };
    const first = await swipe();
    await session.page.waitForLoadState('networkidle');
    await session.page.waitForTimeout(500);
    const later = await swipe();
    await session.page.waitForTimeout(500);
    const settled = await releaseToSettled(session, large, prefixes.picture(shown + 1));
    return { first, later, settled };
  } finally {
    await session.close();
  }
}

async function appThumbnailTap({ browser, base, prefixes }) {
  const session = await newSession(browser);
  try {
    await openSelection(session, base, prefixes);
    const thumb = session.page.getByTestId('selection-thumb-2');
    const tap = await releaseToPaint(session, thumb, prefixes.picture(3), 0, {
      something: prefixes.thumb(3),
    });
    return tap;
  } finally {
    await session.close();
  }
}

async function referenceSwap({ browser, base, prefixes, largeBox }, steps) {
  const session = await newSession(browser);
  try {
    const { page } = session;
    await page.goto(`${base}bench/swap.html?height=${largeBox.height}`);
    await page.waitForFunction(() => window.__ready === true);
    await paintOf(page, prefixes.picture(1));
    await page.waitForTimeout(300);
    return (await releaseToPaint(session, page.locator('#box'), prefixes.picture(2), steps))
      .latency;
  } finally {
    await session.close();
  }
}

/**
 * The floor of a tap whose picture was never fetched: a static page that, on the same tap, puts the
 * same display JPEG into an <img> and paints it.
 */
async function referenceTapFetch({ browser, base, prefixes, largeBox }) {
  const session = await newSession(browser);
  try {
    const { page } = session;
    await page.goto(`${base}bench/tap_fetch.html?height=${largeBox.height}`);
    await page.waitForFunction(() => window.__ready === true);
    await paintOf(page, prefixes.picture(1));
    await page.waitForTimeout(300);
    return (await releaseToPaint(session, page.locator('#thumb'), prefixes.picture(3), 0)).latency;
  } finally {
    await session.close();
  }
}

module.exports = {
  group: 'swipes',
  title: 'Swipes…',
  async measure(context) {
    const { frames, ratio } = format;
    const swipes = await alternate(
      () => appSwipes(context),
      () => referenceSwap(context, 6),
    );
    // Both references of a tap in each turn: the pre-decoded swap, then the page fetching it.
    const taps = await alternate(
      () => appThumbnailTap(context),
      async () => ({
        swap: await referenceSwap(context, 0),
        fetch: await referenceTapFetch(context),
      }),
    );
    const swapRef = median(swipes.reference);
    const taken = (name) => swipes.app.map((s) => s[name]).filter((v) => typeof v === 'number');
    const failed = (name) =>
      swipes.app.map((s) => s[name]).flatMap((v) => (typeof v === 'number' ? [] : [v.failed]));
    const later = median(taken('later'));
    const first = median(taken('first'));
    const tap = median(taps.app.map((t) => t.latency));
    const something = median(taps.app.map((t) => t.something));
    const tapRef = median(taps.reference.map((r) => r.swap));
    const fetchRef = median(taps.reference.map((r) => r.fetch));
    const settled = median(swipes.app.map((s) => s.settled));
    const swipeRow = (figure, value, goal, reference, note) => [
      figure,
      withFailures(frames(value), note),
      goal,
      reference,
      ratio(value, swipes.app.length ? swapRef : 0),
    ];
    return [
      swipeRow(
        'swipe release → next picture painted, after the first touch',
        later,
        '≤ 1.25×',
        `${frames(swapRef)} pre-decoded swap`,
        [...swipes.failures, ...failed('later')],
      ),
      swipeRow(
        'the first swipe after opening',
        first,
        '≤ 1.5×',
        `${frames(swapRef)} pre-decoded swap`,
        failed('first'),
      ),
      [
        'thumbnail tap → something of the picture painted (its thumbnail standing in)',
        withFailures(frames(something), taps.failures),
        '≤ 1.25×',
        `${frames(tapRef)} pre-decoded swap on a tap`,
        ratio(something, tapRef),
      ],
      [
        'thumbnail tap → the picture itself painted, not fetched before',
        frames(tap),
        '≤ 2×',
        `${frames(tapRef)} pre-decoded swap on a tap`,
        ratio(tap, tapRef),
      ],
      [
        'thumbnail tap → the picture itself painted, against a static page fetching the same picture',
        frames(tap),
        'printed',
        `${frames(fetchRef)} static page fetching it on the tap`,
        ratio(tap, fetchRef),
      ],
      [
        'swipe release → next picture standing still in place (the 220 ms slide included)',
        frames(settled),
        'printed',
        '',
        '',
      ],
    ];
  },
};
