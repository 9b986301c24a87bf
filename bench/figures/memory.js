// Decoded-image memory: the renderer's own cache of decoded pictures after five full-screen opens,
// against one picture shown fit-width.
const {
  alternate,
  format,
  launch,
  median,
  newSession,
  openSelection,
  paintOf,
  sum,
  withFailures,
} = require('../common');

/**
 * The renderer's decoded pictures, from a Chromium memory dump: the compositor's image decode
 * cache (`cc/image_memory`), which holds every decoded picture the page has drawn and not yet let
 * go. Run in a browser of its own so no other page's renderer is counted.
 */
async function decodedImageMemory(run) {
  const browser = await launch();
  try {
    const session = await newSession(browser);
    await run(session);
    await session.page.waitForTimeout(1000);
    const cdp = await browser.newBrowserCDPSession();
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        memoryDumpConfig: { triggers: [] },
      },
      transferMode: 'ReportEvents',
    });
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await complete;
    const liveFullSize = await session.page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter(
          (img) => img.isConnected && img.naturalWidth >= 1440,
        ).length,
    );
    await session.close();
    const size = (allocator) => parseInt(allocator?.attrs?.size?.value ?? '0', 16);
    // A process may report more than one dump; count each process once.
    const perProcess = new Map();
    for (const event of events) {
      const allocators = event.ph === 'v' && event.args?.dumps?.allocators;
      if (!allocators) continue;
      const bytes = size(allocators['cc/image_memory']);
      perProcess.set(event.pid, Math.max(perProcess.get(event.pid) ?? 0, bytes));
    }
    return { decoded: sum([...perProcess.values()]), liveFullSize };
  } finally {
    await browser.close();
  }
}

module.exports = {
  group: 'memory',
  title: 'Decoded-image memory…',
  // A browser of its own for each run.
  ownBrowser: true,
  async measure({ base, prefixes }) {
    const { mib, ratio } = format;
    const memory = await alternate(
      () =>
        decodedImageMemory(async (session) => {
          const { page } = session;
          await openSelection(session, base, prefixes);
          for (let i = 0; i < 5; i += 1) {
            await page.getByTestId('selection-large').click();
            await page.getByTestId('fullscreen-image').waitFor();
            await page.waitForTimeout(600);
            await page.getByTestId('fullscreen-image').click();
            await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
            await page.waitForTimeout(400);
          }
        }),
      () =>
        decodedImageMemory(async ({ page }) => {
          await page.goto(`${base}bench/picture.html`);
          await paintOf(page, prefixes.full(1));
        }),
    );
    const app = median(memory.app.map((m) => m.decoded));
    const reference = median(memory.reference.map((m) => m.decoded));
    return [
      [
        'renderer decoded-image memory after 5 full-screen opens and back',
        withFailures(
          `${mib(app)} (${median(memory.app.map((m) => m.liveFullSize))} full-size <img> alive)`,
          memory.failures,
        ),
        '≤ 3×',
        `${mib(reference)} one picture shown fit-width`,
        ratio(app, reference),
      ],
    ];
  },
};
