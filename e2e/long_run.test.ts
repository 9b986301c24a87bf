import type { Browser, CDPSession, Page } from 'playwright-core';

import { launch, openPreview, type Preview } from './support/browser';

const cycles = 100;
const baselineCycle = 10;
const rewardedDelayMs = 250;
const seed = Number(process.env.LONG_RUN_SEED ?? 20240606);

// Installed before the app's first script, so every timer the app, its libraries and the preview's
// simulated services start is seen, with its period or delay, until it fires or is cleared.
const timerRegistry = `(() => {
  const live = new Map();
  const started = new Map();
  const original = {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    clearTimeout: window.clearTimeout,
    clearInterval: window.clearInterval,
  };
  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return original.setTimeout.call(window, handler, delay, ...args);
    const id = original.setTimeout.call(window, (...passed) => {
      live.delete(id);
      handler(...passed);
    }, delay, ...args);
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0 });
    started.set(Number(delay) || 0, (started.get(Number(delay) || 0) ?? 0) + 1);
    return id;
  };
  window.setInterval = function (handler, delay, ...args) {
    const id = original.setInterval.call(window, handler, delay, ...args);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0 });
    return id;
  };
  // Either clear cancels either kind: they share one pool of ids.
  for (const name of ['clearTimeout', 'clearInterval']) {
    window[name] = function (id) {
      live.delete(id);
      return original[name].call(window, id);
    };
  }
  Object.defineProperty(window, '__liveTimers', { value: () => [...live.values()] });
  Object.defineProperty(window, '__timeoutsStarted', { value: (delay) => started.get(delay) ?? 0 });
})()`;

type LiveTimer = { kind: 'timeout' | 'interval'; delay: number };

const liveTimers = (page: Page): Promise<LiveTimer[]> => page.evaluate('window.__liveTimers()');

// The simulated network answers each rewarded ad request after its own timeout of this length.
const adRequestPending = `window.__liveTimers().some(({ kind, delay }) => kind === 'timeout' && delay === ${rewardedDelayMs})`;
const adRequestsMade = (page: Page): Promise<number> =>
  page.evaluate(`window.__timeoutsStarted(${rewardedDelayMs})`);

/** A small seeded generator (mulberry32), so a failing run can be repeated cycle for cycle. */
function random(state: number) {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const back = (page: Page) => page.evaluate('history.back()');

async function settled(page: Page, testId: string) {
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().left === 0`,
  );
}

async function openDialog(page: Page) {
  await page.getByTestId('fullscreen-download').click();
  await page.getByText('Ready to download?').waitFor();
}

type Cycle = {
  byTap: boolean;
  /** When the page appeared: a tap on its picture counts once the page has opened. */
  openedAt: number;
  /** Resolves once the ad request of the page just opened has been made and answered. */
  adArrived: () => Promise<unknown>;
};

/** OK in the dialog, then the simulated ad plays. */
async function startAd(page: Page, { adArrived }: Cycle) {
  await adArrived();
  await openDialog(page);
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('test-ad').waitFor();
}

/** Watched to its reward (the save follows it), then closed: the cool-down starts. */
async function watchAndClose(page: Page, cycle: Cycle) {
  await startAd(page, cycle);
  await page.getByTestId('test-ad-close').click({ timeout: 5000 });
  await page.getByText(/^Wait \d$/).waitFor();
}

/** Taps the picture or goes back, as a user would. */
async function leave(page: Page, { byTap, openedAt }: Cycle) {
  if (!byTap) return back(page);
  await page.waitForTimeout(Math.max(0, openedAt + 400 - Date.now()));
  await page.getByTestId('fullscreen-image').click();
}

type Outcome = {
  name: string;
  weight: number;
  rewards: number;
  /** Plays the outcome on the full-screen page and leaves it; says whether the ad was still coming. */
  run: (page: Page, cycle: Cycle) => Promise<{ adStillComing: boolean } | void>;
};

const outcomes: Outcome[] = [
  {
    name: 'leave before the ad arrives',
    weight: 15,
    rewards: 0,
    run: async (page) => {
      await page.waitForURL((url) => url.pathname === '/wallpaper');
      const adStillComing: boolean = await page.evaluate(
        `(() => { const pending = ${adRequestPending}; history.back(); return pending; })()`,
      );
      return { adStillComing };
    },
  },
  {
    name: 'leave with the ad ready',
    weight: 10,
    rewards: 0,
    run: async (page, cycle) => {
      await cycle.adArrived();
      await leave(page, cycle);
    },
  },
  {
    name: 'CANCEL in the dialog',
    weight: 15,
    rewards: 0,
    run: async (page, cycle) => {
      await openDialog(page);
      await page.getByText('CANCEL', { exact: true }).click();
      await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
      await leave(page, cycle);
    },
  },
  {
    name: 'dismiss the dialog beside it',
    weight: 10,
    rewards: 0,
    run: async (page, cycle) => {
      await openDialog(page);
      // The scrim ignores a tap in the dialog's first 300 ms (the second tap of a double tap).
      await page.waitForTimeout(350);
      await page.mouse.click(206, 120);
      await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
      await leave(page, cycle);
    },
  },
  {
    name: 'back with the dialog open, which closes it, then back',
    weight: 10,
    rewards: 0,
    run: async (page) => {
      await openDialog(page);
      await back(page);
      await page.getByText('Ready to download?').waitFor({ state: 'hidden' });
      await back(page);
    },
  },
  {
    name: 'back while the ad plays, which ignores it, then watch, close, leave',
    weight: 15,
    rewards: 1,
    run: async (page, cycle) => {
      await startAd(page, cycle);
      await back(page);
      await page.getByTestId('test-ad-close').click({ timeout: 5000 });
      await page.getByText(/^Wait \d$/).waitFor();
      await leave(page, cycle);
    },
  },
  {
    name: 'watch, close, leave during the cool-down',
    weight: 20,
    rewards: 1,
    run: async (page, cycle) => {
      await watchAndClose(page, cycle);
      await leave(page, cycle);
    },
  },
  {
    name: 'watch, close, wait out the cool-down',
    weight: 5,
    rewards: 1,
    run: async (page, cycle) => {
      await watchAndClose(page, cycle);
      await page.getByText('Download', { exact: true }).waitFor({ timeout: 9000 });
      await leave(page, cycle);
    },
  },
];

/**
 * Every outcome once in a shuffled order first, so each path has run (and been compiled) before
 * the heap's baseline is taken; then outcomes drawn by weight.
 */
function outcomeSequence(next: () => number): Outcome[] {
  const first = [...outcomes];
  for (let i = first.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [first[i], first[j]] = [first[j], first[i]];
  }
  const total = outcomes.reduce((sum, { weight }) => sum + weight, 0);
  const drawn = Array.from({ length: cycles - first.length }, () => {
    let left = next() * total;
    return outcomes.find(({ weight }) => (left -= weight) < 0) ?? outcomes[outcomes.length - 1];
  });
  return [...first, ...drawn];
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * The JS heap after a full collection without its compiled code, from a heap snapshot: the
 * objects, strings and closures that a leak keeps. Machine code keeps growing for minutes as V8
 * optimises the functions that turn hot: no leak, yet over 100 cycles it alone adds 8–10 % to a
 * 10 MB heap.
 */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes }: HeapSnapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    // 'native' are the browser's own objects, outside the JS heap.
    if (!['code', 'native'].includes(typeNames[nodes[node + type]])) bytes += nodes[node + size];
  }
  return bytes;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

type Sample = { cycle: number; used: number; nodes: number; listeners: number };

const change = (first: number, last: number) => Math.abs(last - first) / first;

it(`opens and closes the full-screen page ${cycles} times without leaving an ad, a timer or memory behind`, async () => {
  const query = `adSeconds=1&rewardedDelayMs=${rewardedDelayMs}&permission=grant`;
  const preview: Preview = await openPreview(browser, query);
  const { page } = preview;
  await page.addInitScript(timerRegistry);
  // Loaded again with the registry in place, by its address: the app may have dropped the query
  // from the one it shows by now, and a reload would start it without its switches.
  await page.goto(`${process.env.PREVIEW_URL}?${query}`);
  await page.locator('#boot').waitFor({ state: 'detached' });
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByTestId('welcome-get-started').click();
  await settled(page, 'selection-large');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  const next = random(seed);
  const sequence = outcomeSequence(next);
  const ran = new Map<string, number>();
  let leftBeforeTheAd = 0;
  let rewards = 0;
  const samples: Sample[] = [];
  const objects: number[] = [];
  const startedAt = Date.now();
  for (let cycle = 1; cycle <= cycles; cycle++) {
    const outcome = sequence[cycle - 1];
    const byTap = next() < 0.5;
    const thumbnail = Math.floor(next() * 4);
    ran.set(outcome.name, (ran.get(outcome.name) ?? 0) + 1);
    rewards += outcome.rewards;

    await page.getByTestId(`selection-thumb-${thumbnail}`).click();
    const requestsBefore = await adRequestsMade(page);
    const adArrived = () =>
      page.waitForFunction(
        `window.__timeoutsStarted(${rewardedDelayMs}) > ${requestsBefore} && !(${adRequestPending})`,
      );
    await page.getByTestId('selection-large').click();
    await page.getByTestId('fullscreen-image').waitFor();
    const openedAt = Date.now();
    if (outcome.name !== 'leave before the ad arrives') await settled(page, 'fullscreen-image');
    if ((await outcome.run(page, { byTap, openedAt, adArrived }))?.adStillComing) leftBeforeTheAd++;
    await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
    await settled(page, 'selection-large');

    const context = `cycle ${cycle} (${outcome.name}, ${byTap ? 'tap' : 'back'})`;
    expect([context, await page.getByTestId('test-ad').count()]).toEqual([context, 0]);
    expect([context, await page.getByTestId('permission-prompt').count()]).toEqual([context, 0]);
    const intervals = (await liveTimers(page)).filter(({ kind }) => kind === 'interval');
    expect([context, intervals]).toEqual([context, []]);

    if (cycle % 10 === 0) {
      // Long enough for an ad that arrives after its page has gone.
      await page.waitForTimeout(rewardedDelayMs + 100);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      samples.push({ cycle, used: usedSize, nodes, listeners: jsEventListeners });
      if (cycle === baselineCycle || cycle === cycles) objects.push(await heapWithoutCode(cdp));
    }
  }
  const seconds = (Date.now() - startedAt) / 1000;
  const timeouts = (await liveTimers(page)).filter(({ kind }) => kind === 'timeout');

  const [first, last] = [samples[0], samples[samples.length - 1]];
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  const growth = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)} %`;
  console.log(
    [
      `${cycles} cycles in ${seconds.toFixed(0)} s (seed ${seed}):`,
      ...[...ran].map(([name, count]) => `  ${count} × ${name}`),
      `  left while the ad request was still on its way: ${leftBeforeTheAd} times`,
      `  pictures saved: ${downloads} for ${rewards} rewards`,
      `JS heap after GC (Runtime.getHeapUsage): ${samples.map(({ cycle, used }) => `${cycle}: ${mb(used)}`).join(', ')}`,
      `  after ${cycles} against after ${baselineCycle}: ${growth(first.used, last.used)}`,
      `JS heap after GC without compiled code (heap snapshot): ${mb(objects[0])} → ${mb(objects[1])}, ${growth(objects[0], objects[1])}`,
      `DOM nodes, JS event listeners: ${samples.map(({ cycle, nodes, listeners }) => `${cycle}: ${nodes}, ${listeners}`).join('; ')}`,
      `left alive at the end: ${timeouts.length} timeouts (${timeouts.map(({ delay }) => `${delay} ms`).join(', ')}), 0 intervals, 0 ad overlays`,
    ].join('\n'),
  );

  expect(leftBeforeTheAd).toBeGreaterThan(0);
  expect(downloads).toBe(rewards);
  expect(change(objects[0], objects[1])).toBeLessThanOrEqual(0.1);
  // A listener left behind per page would add a third by the end. Node counts are only printed:
  // they swing by a few dozen with what the collector has yet to reach.
  expect(change(first.listeners, last.listeners)).toBeLessThanOrEqual(0.1);
  // The preview's gallery revokes each saved picture's address 30 s after the save.
  expect(timeouts.filter(({ delay }) => delay !== 30_000)).toEqual([]);
  expect(preview.pageErrors).toEqual([]);
  expect(preview.unhandledErrors()).toEqual([]);
  await cdp.detach();
  await preview.close();
}, 600_000);
