// The three page changes (Get Started, a tap on the large picture, a tap on the full-screen
// picture): the frames in which a picture's place showed no picture, read from the frames the
// compositor sent to the screen (a CDP screencast), and the longest frame during each change, from
// the page's animation frames in a run without the screencast.
const sharp = require('sharp');

const { format, median, newSession, viewport } = require('../common');

const changeMs = 1200;
// A picture's place is bare when it is one flat colour: the page's background, or nothing.
const flatBelow = 3;

const changes = [
  {
    name: 'welcome → selection (Get Started)',
    act: (page) => page.getByTestId('welcome-get-started').click(),
    arrived: '[data-testid="selection-large"]',
    places: 'selection',
  },
  {
    name: 'selection → full screen (tap on the picture)',
    act: (page) => page.getByTestId('selection-large').click(),
    arrived: '[data-testid="fullscreen-image"]',
    places: 'fullscreen',
  },
  {
    name: 'full screen → selection (tap on the picture)',
    act: (page) => page.getByTestId('fullscreen-image').click(),
    gone: '[data-testid="fullscreen-image"]',
    places: 'selection',
  },
];

/** Where pictures belong on a page, in CSS pixels: the large view and the visible thumbnails. */
async function placesOf(page, kind) {
  return page.evaluate((which) => {
    const box = (element) => {
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    if (which === 'fullscreen') {
      // The middle of the screen, clear of the Download button near the bottom.
      return [{ x: 20, y: innerHeight * 0.15, width: innerWidth - 40, height: innerHeight * 0.5 }];
    }
    const large = document.querySelector('[data-testid="selection-large"]');
    const cells = [...document.querySelectorAll('[data-testid^="selection-thumb-"]')]
      .map(box)
      .filter((cell) => cell.x >= 0 && cell.x + cell.width <= innerWidth + 1);
    return [box(large), ...cells].map((b) => ({
      x: b.x + 4,
      y: b.y + 4,
      width: b.width - 8,
      height: b.height - 8,
    }));
  }, kind);
}

/** Records the page's animation-frame times from now on. */
const startFrames = (page) =>
  page.evaluate(() => {
    window.__frameTimes = [];
    const tick = (time) => {
      window.__frameTimes.push(time);
      if (window.__frameTimes.length < 600) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/** When the page changed, on the page's clock: the new page in the document, or the old one gone. */
const changedAt = (page, change) =>
  page
    .waitForFunction(
      ({ arrived, gone }) => {
        const done = arrived ? document.querySelector(arrived) : !document.querySelector(gone);
        return done ? performance.timeOrigin + performance.now() : null;
      },
      { arrived: change.arrived, gone: change.gone },
      { polling: 'raf' },
    )
    .then((handle) => handle.jsonValue());

async function isFlat(jpeg, place, scale) {
  const region = {
    left: Math.max(0, Math.round(place.x * scale)),
    top: Math.max(0, Math.round(place.y * scale)),
    width: Math.max(1, Math.round(place.width * scale)),
    height: Math.max(1, Math.round(place.height * scale)),
  };
  const image = sharp(jpeg);
  const { width, height } = await image.metadata();
  region.width = Math.min(region.width, width - region.left);
  region.height = Math.min(region.height, height - region.top);
  const { channels } = await sharp(jpeg).extract(region).stats();
  return channels.slice(0, 3).every((channel) => channel.stdev < flatBelow);
}

/** One journey through the three changes, screencast: bare frames of each change. */
async function bareFrames({ browser, base }) {
  const session = await newSession(browser);
  const { page, cdp } = session;
  try {
    await page.goto(base, { waitUntil: 'networkidle' });
    await page.getByTestId('welcome-get-started').waitFor();
    await page.waitForTimeout(1500);
    const result = [];
    for (const change of changes) {
      const frames = [];
      const onFrame = ({ data, metadata, sessionId }) => {
        frames.push({ data: Buffer.from(data, 'base64'), at: metadata.timestamp * 1000 });
        cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
      };
      cdp.on('Page.screencastFrame', onFrame);
      await cdp.send('Page.startScreencast', {
        format: 'jpeg',
        quality: 80,
        maxWidth: viewport.width,
        maxHeight: viewport.height,
      });
      await page.waitForTimeout(200);
      const changed = changedAt(page, change);
      await change.act(page);
      const at = await changed;
      await page.waitForTimeout(changeMs);
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      const places = await placesOf(page, change.places);
      let bare = 0;
      let bareMs = 0;
      const after = frames.filter((f) => f.at >= at);
      for (const [i, shot] of after.entries()) {
        const { width } = await sharp(shot.data).metadata();
        const scale = width / viewport.width;
        const flags = await Promise.all(places.map((place) => isFlat(shot.data, place, scale)));
        if (flags.some(Boolean)) {
          bare += 1;
          bareMs += (after[i + 1]?.at ?? at + changeMs) - shot.at;
        }
      }
      result.push({ bare, bareMs, frames: after.length });
    }
    return result;
  } finally {
    await session.close();
  }
}

/** One journey through the three changes without the screencast: the longest frame of each. */
async function longestFrames({ browser, base }) {
  const session = await newSession(browser);
  const { page } = session;
  try {
    await page.goto(base, { waitUntil: 'networkidle' });
    await page.getByTestId('welcome-get-started').waitFor();
    await page.waitForTimeout(1500);
    const result = [];
    for (const change of changes) {
      await startFrames(page);
      await page.waitForTimeout(100);
      await change.act(page);
      await page.waitForTimeout(changeMs);
      const times = await page.evaluate(() => window.__frameTimes);
      const gaps = times.slice(1).map((time, i) => time - times[i]);
      result.push(Math.max(...gaps));
    }
    return result;
  } finally {
    await session.close();
  }
}

module.exports = {
  group: 'changes',
  title: 'Page changes…',
  async measure(context) {
    const bare = [];
    const longest = [];
    for (let i = 0; i < context.runs; i += 1) {
      bare.push(await bareFrames(context));
      longest.push(await longestFrames(context));
    }
    return changes.flatMap((change, index) => {
      const runsOf = bare.map((run) => run[index]);
      const worst = runsOf.reduce((a, b) => (b.bare > a.bare ? b : a));
      return [
        [
          `frames without a picture, ${change.name}`,
          `${median(runsOf.map((r) => r.bare))} (worst run ${worst.bare}, ${format.ms(worst.bareMs)}; of about ${median(runsOf.map((r) => r.frames))} frames sent)`,
          '0',
          '',
          '',
        ],
        [
          `longest frame, ${change.name}, unthrottled`,
          format.ms(median(longest.map((run) => run[index]))),
          '≤ 33 ms',
          '',
          '',
        ],
      ];
    });
  },
};
