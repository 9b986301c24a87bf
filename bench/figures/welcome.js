// The welcome page complete, from navigation start, against a static page with the same picture,
// icons, headline and button, under three conditions.
const { alternate, format, median, newSession, withFailures } = require('../common');

// Chrome DevTools' "Fast 3G" profile.
const fast3g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const conditions = {
  unthrottled: { condition: {}, goal: '≤ 1.5×' },
  'CPU 4×': { condition: { cpu: 4 }, goal: '≤ 2×' },
  'fast 3G': { condition: { network: fast3g }, goal: '≤ 1.5×' },
};

/**
 * Welcome page complete, from navigation start: the background and both licence icons painted, the
 * button's icon painted and the button there to be pressed. The earliest paint of each counts,
 * whoever drew it.
 */
async function welcomeComplete(browser, url, condition) {
  const session = await newSession(browser, condition);
  try {
    const { page } = session;
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 120000;
    for (;;) {
      const parts = await page.evaluate(() => {
        const first = (test) =>
          Math.min(...window.__paints.filter(test).map((entry) => entry.at), Infinity);
        return {
          picture: first((e) => e.url.includes('/welcome_bg.')),
          cc: first((e) => e.url.includes('/cc_icon.')),
          attribution: first((e) => e.url.includes('/attribution_icon.')),
          buttonIcon: first((e) => e.id === 'icon'),
          button: window.__buttonAt ?? Infinity,
          appButton: window.__appButtonAt,
        };
      });
      const { appButton, ...needed } = parts;
      const complete = Math.max(...Object.values(needed));
      // The static page has one button; the app's own comes with its script.
      if (Number.isFinite(complete) && (appButton !== null || url.includes('/bench/')))
        return { ...needed, appButton: appButton ?? complete, complete };
      if (Date.now() > deadline) throw new Error(`${url} never complete: ${JSON.stringify(parts)}`);
      await page.waitForTimeout(50);
    }
  } finally {
    await session.close();
  }
}

module.exports = {
  group: 'welcome',
  title: 'Welcome page…',
  async measure({ browser, base }) {
    const { ms, ratio } = format;
    const rows = [];
    const pictureRows = [];
    const scriptRows = [];
    for (const [name, { condition, goal }] of Object.entries(conditions)) {
      const welcome = await alternate(
        () => welcomeComplete(browser, base, condition),
        () => welcomeComplete(browser, `${base}bench/welcome.html`, condition),
      );
      const app = median(welcome.app.map((w) => w.complete));
      const reference = median(welcome.reference.map((w) => w.complete));
      rows.push([
        `welcome complete, ${name}`,
        withFailures(ms(app), welcome.failures),
        goal,
        `${ms(reference)} static page`,
        ratio(app, reference),
      ]);
      const appButton = median(welcome.app.map((w) => w.appButton));
      scriptRows.push([
        `welcome: the app's own Get Started there, its script run, ${name}`,
        ms(appButton),
        'printed',
        `${ms(reference)} static page`,
        ratio(appButton, reference),
      ]);
      const picture = median(welcome.app.map((w) => w.picture));
      const pictureRef = median(welcome.reference.map((w) => w.picture));
      pictureRows.push([
        `welcome picture painted, ${name}`,
        ms(picture),
        'printed',
        `${ms(pictureRef)} static page`,
        ratio(picture, pictureRef),
      ]);
    }
    return [...rows, ...pictureRows, ...scriptRows];
  },
};
