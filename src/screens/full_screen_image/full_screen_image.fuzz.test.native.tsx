import { createNavigationContainerRef } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { fuzzSettings, watchStateUpdatesAfterUnmount } from '../../../jest/fuzz';
import { fullScreenStack } from '../../../jest/render';
import type { RootStackParamList } from '../../navigation';
import { readAssetBytes } from '../../platform/media/asset_bytes';
import { debugPrint } from '../../platform/system/debug_log';
import { androidApiLevel } from '../../platform/system/device_info';
import { reportUnhandledError } from '../../platform/system/error_report';
import { saveImageToGallery } from '../../platform/media/gallery';
import { requestPermission } from '../../platform/media/permissions';
import { loadRewardedAd } from '../../platform/ads/rewarded_ad';
import type {
  RewardedAdHandle,
  RewardedAdLoadCallback,
  RewardItem,
} from '../../platform/ads/types';
import type {
  GallerySaveResult,
  MediaPermission,
  PermissionStatus,
} from '../../platform/media/types';

// Random sequences of user actions, ad network events, permission answers, saver outcomes and
// clock ticks, checked against a model of the download gate after every step. `FUZZ_RUNS` sets
// how many sequences a run tries (`npm run fuzz`); `FUZZ_SEED` replays one, and without it a long
// run picks a seed of its own.

jest.mock('../../platform/system/host', () => require('@doubles').androidHost);
jest.mock('../../platform/ads/rewarded_ad', () => require('@doubles').rewardedAd);
jest.mock('../../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../../platform/system/error_report', () => require('@doubles').errorReport);
jest.mock('../../platform/system/device_info', () => require('@doubles').deviceInfo);
jest.mock('../../platform/media/permissions', () => require('@doubles').permissions);
jest.mock('../../platform/media/asset_bytes', () => require('@doubles').assetBytes);
jest.mock('../../platform/media/gallery', () => require('@doubles').gallery);

const { numRuns, seed, isLongRun } = fuzzSettings(60, 20_260_516);
const updatesAfterUnmount = watchStateUpdatesAfterUnmount();

// The test's doubles of the ad network, the permission service and the gallery saver: each
// request waits until the sequence answers it.

type AdPhase = 'ready' | 'requested' | 'presenting' | 'failedToShow' | 'closed';

interface FakeAd extends RewardedAdHandle {
  id: number;
  page: number;
  phase: AdPhase;
  disposals: number;
  shows: number;
  rewarded: boolean;
  onReward: ((ad: RewardedAdHandle, reward: RewardItem) => void) | null;
}

interface PendingLoad {
  page: number;
  callback: RewardedAdLoadCallback;
  answered: boolean;
}

interface Pending<T> {
  /** The page whose save is waiting. */
  page: number;
  answered: boolean;
  resolve(value: T): void;
  reject(error: Error): void;
}

interface Doubles {
  loads: PendingLoad[];
  ads: FakeAd[];
  permissions: (Pending<PermissionStatus> & { permission: MediaPermission; granted: boolean })[];
  savers: (Pending<GallerySaveResult> & { bytes: Uint8Array; options: unknown })[];
  consoleErrors: unknown[][];
  intervals: Set<unknown>;
}

let doubles: Doubles;
/** The page instance that is on the screen, or 0; the doubles tag every ad request with it. */
let livePage = 0;
/** The page whose save the event being played moves on; the doubles tag their requests with it. */
let savingPage = 0;

const assetBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const imagePath = 'assets/images/2.png';

type ApiLevel = 29 | 30 | 33 | 34 | null | 'throws';
let apiLevel: ApiLevel = 34;
let assetRead: 'ok' | 'throws' = 'ok';
let deviceFault = new Error('device information failed');
let assetFault = new Error('asset read failed');
/**
 * Strict: no event of a disposed ad reaches the page, as both ad adapters promise. Loose: a reward
 * that the network reports after the close still reaches the page's handler.
 */
let loose = false;

function newAd(page: number): FakeAd {
  const ad: FakeAd = {
    id: doubles.ads.length,
    page,
    phase: 'ready',
    disposals: 0,
    shows: 0,
    rewarded: false,
    onReward: null,
    fullScreenContentCallback: null,
    show(onReward) {
      ad.shows += 1;
      if (ad.disposals > 0) return;
      ad.onReward = onReward;
      ad.phase = 'requested';
    },
    dispose() {
      ad.disposals += 1;
    },
  };
  doubles.ads.push(ad);
  return ad;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation((...args) => doubles.consoleErrors.push(args));
  const { setInterval: fakeSetInterval, clearInterval: fakeClearInterval } = globalThis;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms: number) => {
    const id = fakeSetInterval(handler, ms);
    doubles.intervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    doubles.intervals.delete(id);
    fakeClearInterval(id);
  });
  jest.mocked(loadRewardedAd).mockImplementation((_unitId, _request, callback) => {
    doubles.loads.push({ page: livePage, callback, answered: false });
  });
  jest.mocked(androidApiLevel).mockImplementation(() => {
    if (apiLevel === 'throws') throw deviceFault;
    return apiLevel;
  });
  jest.mocked(requestPermission).mockImplementation(
    (permission) =>
      new Promise((resolve, reject) => {
        doubles.permissions.push({
          page: savingPage,
          answered: false,
          granted: false,
          permission,
          resolve,
          reject,
        });
      }),
  );
  jest
    .mocked(readAssetBytes)
    .mockImplementation(() =>
      assetRead === 'ok' ? Promise.resolve(assetBytes) : Promise.reject(assetFault),
    );
  jest.mocked(saveImageToGallery).mockImplementation(
    (bytes, options) =>
      new Promise((resolve, reject) => {
        doubles.savers.push({ page: savingPage, answered: false, bytes, options, resolve, reject });
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type PopWay = 'back' | 'tapPicture';
type DialogAnswer = 'ok' | 'cancel' | 'backdrop';
type Answer = PermissionStatus | 'throws';
type SaverOutcome = 'saved' | 'failed' | 'throws';

type Event =
  | { kind: 'press' }
  | { kind: 'dialog'; answer: DialogAnswer }
  | { kind: 'pop'; way: PopWay }
  | { kind: 'push' }
  | { kind: 'adLoad'; pick: number; ok: boolean }
  | { kind: 'adShow'; pick: number; ok: boolean }
  | { kind: 'adReward'; pick: number }
  | { kind: 'adDismiss'; pick: number }
  | { kind: 'permission'; pick: number; answer: Answer }
  | { kind: 'saver'; pick: number; outcome: SaverOutcome }
  | { kind: 'tick' }
  | { kind: 'wait'; ms: number };

/**
 * One step as drawn: who acts, and numbers that choose among what that actor can do right then, so
 * that most steps move the page on instead of being ignored.
 */
interface Choice {
  actor: 'user' | 'network' | 'services' | 'clock';
  pick: number;
  variant: number;
}

const choice: fc.Arbitrary<Choice> = fc.record({
  actor: fc.oneof(
    { weight: 4, arbitrary: fc.constant('user' as const) },
    { weight: 4, arbitrary: fc.constant('network' as const) },
    { weight: 2, arbitrary: fc.constant('services' as const) },
    { weight: 3, arbitrary: fc.constant('clock' as const) },
  ),
  pick: fc.nat(7),
  variant: fc.nat(59),
});

const answers: readonly Answer[] = ['granted', 'granted', 'denied', 'permanentlyDenied', 'throws'];
const outcomes: readonly SaverOutcome[] = ['saved', 'saved', 'failed', 'throws'];

/** The event that a choice stands for in the present state, or none if the actor can't act. */
function resolve({ actor, pick, variant }: Choice, model: Model): Event | null {
  switch (actor) {
    case 'user': {
      if (livePage === 0) return { kind: 'push' };
      if (covered()) return null;
      if (model.dialogOpen) {
        const answer = (['ok', 'ok', 'cancel', 'backdrop'] as const)[variant % 4];
        return { kind: 'dialog', answer };
      }
      if (variant % 6 === 0)
        return { kind: 'pop', way: variant % 12 === 0 ? 'back' : 'tapPicture' };
      return { kind: 'press' };
    }
    case 'network': {
      const ok = variant % 5 !== 0;
      const options: Event[] = [
        ...doubles.loads
          .filter((load) => !load.answered)
          .map((_, at): Event => ({ kind: 'adLoad', pick: at, ok })),
        ...doubles.ads
          .filter((ad) => ad.phase === 'requested')
          .map((_, at): Event => ({ kind: 'adShow', pick: at, ok })),
        ...rewardable().map((_, at): Event => ({ kind: 'adReward', pick: at })),
        ...doubles.ads
          .filter((ad) => ad.phase === 'presenting')
          .map((_, at): Event => ({ kind: 'adDismiss', pick: at })),
      ];
      return options.length === 0 ? null : options[pick % options.length];
    }
    case 'services': {
      const options: Event[] = [
        ...doubles.permissions
          .filter((request) => !request.answered)
          .map((_, at): Event => ({
            kind: 'permission',
            pick: at,
            answer: answers[variant % answers.length],
          })),
        ...doubles.savers
          .filter((request) => !request.answered)
          .map((_, at): Event => ({
            kind: 'saver',
            pick: at,
            outcome: outcomes[variant % outcomes.length],
          })),
      ];
      return options.length === 0 ? null : options[pick % options.length];
    }
    case 'clock':
      return variant < 50 ? { kind: 'tick' } : { kind: 'wait', ms: (variant - 50) * 700 };
  }
}

function rewardable(): FakeAd[] {
  return doubles.ads.filter(
    (ad) => !ad.rewarded && (ad.phase === 'presenting' || (loose && ad.phase === 'closed')),
  );
}

interface Setup {
  apiLevel: ApiLevel;
  assetRead: 'ok' | 'throws';
  loose: boolean;
}

const setupArbitrary: fc.Arbitrary<Setup> = fc.record({
  apiLevel: fc.constantFrom<ApiLevel>(34, 33, 30, 29, null, 'throws'),
  assetRead: fc.oneof(
    { weight: 5, arbitrary: fc.constant('ok' as const) },
    fc.constant('throws' as const),
  ),
  loose: fc.boolean(),
});

/** The page as it should be, kept by the test alongside the real one. */
interface Model {
  clock: number;
  pages: number;
  /** The ad the live page holds, by id. */
  held: number | null;
  dialogOpen: boolean;
  /** When the cool-down of the live page started. */
  cooldownFrom: number | null;
  loads: number;
  rewards: number;
  logs: string[];
  reports: Error[];
  message: ShownMessage | null;
  /** A message that came while the live page's ad covered it, to be shown once the ad has gone. */
  heldMessage: ShownMessage | null;
  /** When the live page was pushed: a tap on its picture counts only once it has opened. */
  pushedAt: number;
}

interface ShownMessage {
  text: string;
  at: number;
  page: number;
  withSettings: boolean;
}

const couldNotSave = 'Could not save image to gallery.';
const refused = 'Permission not granted. Unable to save image.';
const noVideo = 'No video is available right now. Please try again in a moment.';
/** The stack under jest reports no transitions: the page counts as open this long after its push. */
const settleMs = 300;

function expectedPermission(): MediaPermission {
  return typeof apiLevel === 'number' && apiLevel <= 29 ? 'storage' : 'photosAddOnly';
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Lets the save's awaits and the unawaited work's report run to their end. */
async function flush() {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

function advance(model: Model, ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  model.clock += ms;
  // The cool-down is over at its sixth tick.
  if (model.cooldownFrom !== null && model.clock - model.cooldownFrom >= 6_000) {
    model.cooldownFrom = null;
  }
}

function expectedLabel(model: Model): string {
  if (model.cooldownFrom === null) return 'Download';
  return `Wait ${5 - Math.floor((model.clock - model.cooldownFrom) / 1_000)}`;
}

/** An ad of the live page covers it: the user can't reach the page until it is gone. */
function covered(): boolean {
  return doubles.ads.some(
    (ad) => ad.page === livePage && (ad.phase === 'requested' || ad.phase === 'presenting'),
  );
}

function show(model: Model, page: number, text: string, withSettings = false) {
  if (page !== livePage) return;
  const message = { text, at: model.clock, page, withSettings };
  if (covered()) model.heldMessage = message;
  else model.message = message;
}

/** The live page's ad has gone: the message held meanwhile is shown from now on. */
function uncovered(model: Model) {
  if (model.heldMessage === null) return;
  model.message = { ...model.heldMessage, at: model.clock };
  model.heldMessage = null;
}

/** What the service does with the outcome of one of its waits, as the model expects it. */
function saveFails(model: Model, page: number, error: Error) {
  show(model, page, couldNotSave);
  model.reports.push(error);
}

function startSave(model: Model, page: number) {
  model.rewards += 1;
  if (apiLevel === 'throws') saveFails(model, page, deviceFault);
}

async function play(event: Event, model: Model) {
  const reachable = livePage !== 0 && !covered();
  switch (event.kind) {
    case 'press': {
      if (!reachable || model.dialogOpen) return;
      fireEvent.press(screen.getByTestId('fullscreen-download'));
      if (model.cooldownFrom === null) model.dialogOpen = true;
      return;
    }
    case 'dialog': {
      if (!reachable || !model.dialogOpen) return;
      const adOnItsWay = doubles.loads.some((load) => load.page === livePage && !load.answered);
      const target =
        event.answer === 'backdrop'
          ? screen.getByTestId('modal-backdrop')
          : screen.getByText(event.answer === 'ok' ? 'OK' : 'CANCEL');
      fireEvent.press(target);
      model.dialogOpen = false;
      if (event.answer !== 'ok') return;
      // OK shows the ad the page holds; without one it says so, and asks for an ad unless one
      // is on its way.
      if (model.held !== null) {
        expect(doubles.ads[model.held].phase).toBe('requested');
      } else {
        show(model, livePage, noVideo);
        if (!adOnItsWay) model.loads += 1;
      }
      return;
    }
    case 'pop': {
      if (!reachable || model.dialogOpen) return;
      if (event.way === 'back') {
        act(() => navigationRef.goBack());
      } else {
        fireEvent.press(screen.getByTestId('fullscreen-image'));
        // A tap while the page is still opening is ignored.
        if (model.clock - model.pushedAt < settleMs) return;
      }
      livePage = 0;
      model.held = null;
      model.heldMessage = null;
      model.cooldownFrom = null;
      return;
    }
    case 'push': {
      if (livePage !== 0) return;
      model.pages += 1;
      livePage = model.pages;
      model.loads += 1;
      model.pushedAt = model.clock;
      act(() => navigationRef.navigate('FullScreenImage', { imagePath }));
      return;
    }
    case 'adLoad': {
      const open = doubles.loads.filter((load) => !load.answered);
      if (open.length === 0) return;
      const load = open[event.pick % open.length];
      load.answered = true;
      if (event.ok) {
        const ad = newAd(load.page);
        act(() => load.callback.onAdLoaded(ad));
        if (load.page === livePage) model.held = ad.id;
      } else {
        const message = `No fill ${doubles.loads.indexOf(load)}.`;
        act(() => load.callback.onAdFailedToLoad({ message }));
        model.logs.push(`Failed to load a rewarded ad: ${message}`);
      }
      return;
    }
    case 'adShow': {
      const asked = doubles.ads.filter((ad) => ad.phase === 'requested');
      if (asked.length === 0) return;
      const ad = asked[event.pick % asked.length];
      if (event.ok) {
        ad.phase = 'presenting';
        return;
      }
      ad.phase = 'failedToShow';
      act(() =>
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
          message: 'The ad could not be shown.',
        }),
      );
      if (ad.page === livePage) {
        model.held = null;
        model.loads += 1;
        uncovered(model);
      }
      return;
    }
    case 'adReward': {
      const earnable = doubles.ads.filter(
        (ad) => !ad.rewarded && (ad.phase === 'presenting' || (loose && ad.phase === 'closed')),
      );
      if (earnable.length === 0) return;
      const ad = earnable[event.pick % earnable.length];
      ad.rewarded = true;
      savingPage = ad.page;
      act(() => ad.onReward!(ad, { type: 'coins', amount: 10 }));
      startSave(model, ad.page);
      return;
    }
    case 'adDismiss': {
      const presenting = doubles.ads.filter((ad) => ad.phase === 'presenting');
      if (presenting.length === 0) return;
      const ad = presenting[event.pick % presenting.length];
      ad.phase = 'closed';
      act(() => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad));
      if (ad.page === livePage) {
        model.held = null;
        model.cooldownFrom = model.clock;
        model.loads += 1;
        uncovered(model);
      }
      return;
    }
    case 'permission': {
      const open = doubles.permissions.filter((request) => !request.answered);
      if (open.length === 0) return;
      const request = open[event.pick % open.length];
      const { page } = request;
      request.answered = true;
      savingPage = page;
      if (event.answer === 'throws') {
        const error = new Error('permission request failed');
        request.reject(error);
        saveFails(model, page, error);
      } else {
        request.resolve(event.answer);
        request.granted = event.answer === 'granted';
        if (event.answer !== 'granted') {
          model.logs.push(refused);
          show(model, page, refused, event.answer === 'permanentlyDenied');
        } else if (assetRead === 'throws') {
          saveFails(model, page, assetFault);
        }
      }
      // The granted save goes on to the asset and the saver now, tagged with its page.
      await flush();
      return;
    }
    case 'saver': {
      const open = doubles.savers.filter((request) => !request.answered);
      if (open.length === 0) return;
      const request = open[event.pick % open.length];
      const { page } = request;
      request.answered = true;
      if (event.outcome === 'throws') {
        const error = new Error('gallery saver failed');
        request.reject(error);
        saveFails(model, page, error);
      } else {
        const result: GallerySaveResult =
          event.outcome === 'saved'
            ? {
                isSuccess: true,
                filePath: 'content://media/external/images/media/9',
                errorMessage: null,
              }
            : { isSuccess: false, filePath: null, errorMessage: 'The gallery is full.' };
        request.resolve(result);
        if (result.isSuccess) {
          model.logs.push(`Image saved to gallery: ${JSON.stringify(result)}`);
          show(model, page, 'Image saved to gallery!');
        } else {
          model.logs.push(`Failed to save image to gallery: ${JSON.stringify(result)}`);
          show(model, page, couldNotSave);
        }
      }
      return;
    }
    case 'tick':
      advance(model, 1_000);
      return;
    case 'wait':
      advance(model, event.ms);
      return;
  }
}

// Presence is what is checked; skipping the accessibility walk keeps each check cheap.
const everything = { includeHiddenElements: true };

function checkInvariants(model: Model) {
  expect(updatesAfterUnmount).toEqual([]);
  expect(doubles.consoleErrors).toEqual([]);
  expect(jest.mocked(reportUnhandledError).mock.calls.map(([error]) => error)).toEqual(
    model.reports,
  );
  expect(jest.mocked(debugPrint).mock.calls.map(([line]) => line)).toEqual(model.logs);

  // Ads are asked for from initState and after each close or failed show of the live page, never
  // by a page that is gone.
  expect(doubles.loads).toHaveLength(model.loads);
  expect(doubles.loads.every((load) => load.page !== 0)).toBe(true);
  // Every ad is released exactly once, unless it is the one the live page holds.
  for (const ad of doubles.ads) {
    expect({ ad: ad.id, disposals: ad.disposals }).toEqual({
      ad: ad.id,
      disposals: ad.id === model.held ? 0 : 1,
    });
    expect(ad.shows).toBeLessThanOrEqual(1);
  }

  // One save per reward, each asking for the permission the device calls for.
  const permissionsAsked = doubles.permissions.map(({ permission }) => permission);
  expect(permissionsAsked).toEqual(
    Array.from({ length: apiLevel === 'throws' ? 0 : model.rewards }, expectedPermission),
  );
  const granted = doubles.permissions.filter((request) => request.granted).length;
  expect(doubles.savers).toHaveLength(assetRead === 'ok' ? granted : 0);
  for (const request of doubles.savers) {
    expect(request.bytes).toBe(assetBytes);
    expect(request.options).toEqual({ quality: 100 });
  }

  // At most one cool-down timer, and only while the live page counts down.
  expect(doubles.intervals.size).toBe(model.cooldownFrom === null ? 0 : 1);

  if (livePage === 0) {
    expect(screen.getByText('Selection page', everything)).toBeOnTheScreen();
    return;
  }
  const button = screen.getByTestId('fullscreen-download', everything);
  const label = within(button).getByText(/^(Download|Wait \d)$/, everything).props.children;
  expect({ label, disabled: button.props.accessibilityState?.disabled === true }).toEqual({
    label: expectedLabel(model),
    disabled: model.cooldownFrom !== null,
  });
  if (model.dialogOpen)
    expect(screen.getByText('Ready to download?', everything)).toBeOnTheScreen();

  const { message } = model;
  if (message && message.page === livePage) {
    const age = model.clock - message.at;
    // Shown for 4 seconds, then gone once the bar has slid out.
    if (age < 3_900) {
      expect(screen.getByText(message.text, everything)).toBeOnTheScreen();
      const settings = screen.queryByText('Settings', everything) !== null;
      expect({ text: message.text, settings }).toEqual({
        text: message.text,
        settings: message.withSettings,
      });
    }
    if (age >= 4_500) expect(screen.queryByText(message.text, everything)).toBeNull();
  }
  // Nothing is shown beneath the ad.
  if (model.heldMessage !== null && model.message?.text !== model.heldMessage.text) {
    expect(screen.queryByText(model.heldMessage.text, everything)).toBeNull();
  }
}

function reset(setup: Setup) {
  doubles = {
    loads: [],
    ads: [],
    permissions: [],
    savers: [],
    consoleErrors: [],
    intervals: new Set(),
  };
  ({ apiLevel, assetRead, loose } = setup);
  livePage = 0;
  savingPage = 0;
  deviceFault = new Error('device information failed');
  assetFault = new Error('asset read failed');
  updatesAfterUnmount.length = 0;
  for (const mock of [debugPrint, reportUnhandledError, requestPermission, saveImageToGallery]) {
    jest.mocked(mock).mockClear();
  }
  jest.clearAllTimers();
}

/**
 * Plays one sequence over a fresh stack, from the first push to the end of every pending wait. A
 * failure names the events as played, which is what a regression case replays.
 */
async function runSequence(setup: Setup, steps: readonly (Choice | Event)[]) {
  reset(setup);
  render(fullScreenStack({ ref: navigationRef }));
  const model: Model = {
    clock: 0,
    pages: 0,
    held: null,
    dialogOpen: false,
    cooldownFrom: null,
    loads: 0,
    rewards: 0,
    logs: [],
    reports: [],
    message: null,
    heldMessage: null,
    pushedAt: 0,
  };
  const played: Event[] = [];
  const step = async (next: Event) => {
    played.push(next);
    // The save's waits go on after the event that started it: they too must run inside act.
    await act(async () => {
      await play(next, model);
      await flush();
    });
    checkInvariants(model);
  };
  try {
    await step({ kind: 'push' });
    for (const next of steps) {
      const concrete = 'actor' in next ? resolve(next, model) : next;
      if (concrete) await step(concrete);
    }
    await finish(model, step);
  } catch (error) {
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}\n\nPlayed with ${JSON.stringify(setup)}:\n${JSON.stringify(played)}`,
      { cause: error },
    );
  } finally {
    cleanup();
  }
}

/** Closes any ad on show, leaves the page and answers everything still waiting. */
async function finish(model: Model, step: (next: Event) => Promise<void>) {
  for (const ad of doubles.ads) {
    if (ad.phase === 'requested') await step({ kind: 'adShow', pick: 0, ok: true });
  }
  while (doubles.ads.some((ad) => ad.phase === 'presenting')) {
    await step({ kind: 'adDismiss', pick: 0 });
  }
  if (model.dialogOpen) await step({ kind: 'dialog', answer: 'cancel' });
  await step({ kind: 'pop', way: 'back' });
  while (doubles.loads.some((load) => !load.answered)) {
    await step({ kind: 'adLoad', pick: 0, ok: true });
  }
  while (doubles.permissions.some((request) => !request.answered)) {
    await step({ kind: 'permission', pick: 0, answer: 'granted' });
  }
  while (doubles.savers.some((request) => !request.answered)) {
    await step({ kind: 'saver', pick: 0, outcome: 'saved' });
  }
  await step({ kind: 'wait', ms: 10_000 });
  // Nothing of a popped page is left: every ad released once, no timer of any kind.
  // React's own scheduling goes through the faked microtask queue; let it drain first.
  expect(doubles.ads.every((ad) => ad.disposals === 1)).toBe(true);
  act(() => jest.runAllTicks());
  expect(jest.getTimerCount()).toBe(0);
}

describe('full-screen page under random event sequences', () => {
  it(
    'keeps to its model after every step',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          setupArbitrary,
          fc.array(choice, { maxLength: 40, size: 'max' }),
          runSequence,
        ),
        { numRuns, seed },
      );
      if (isLongRun) {
        console.info(
          `full-screen page (${Platform.OS}): ${numRuns} sequences passed, seed ${seed}`,
        );
      }
    },
    numRuns * 2_000,
  );
});
