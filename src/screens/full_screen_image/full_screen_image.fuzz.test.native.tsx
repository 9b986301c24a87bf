import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fuzzSettings, watchStateUpdatesAfterUnmount } from '../../../jest/fuzz';
import { AppPaper } from '../../../jest/render';
import { AppMessageHost } from '../../app_message_host';
import type { RootStackParamList } from '../../navigation';
import { markAdOnScreen } from '../../platform/ads/ad_on_screen';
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
import { scrimSettleMs } from './download_dialog';
import { FullScreenImage } from './full_screen_image';

// Random sequences of user actions, ad network events, permission answers, saver outcomes, the
// system's own doings and the clock, checked against a model of the download gate after every
// step. Time is played, not only order: the ad takes a while to cover the page after OK, and the
// user presses and goes back meanwhile; a video plays on for up to a minute after its page has
// gone; the system recreates the pages under the ad or sends the app to the background; a fast
// double tap opens two full-screen pages. `FUZZ_RUNS` sets how many sequences a run tries
// (`npm run fuzz`); `FUZZ_SEED` replays one, and without it a long run picks a seed of its own.

jest.mock('../../platform/system/host', () => require('@doubles').androidHost);
jest.mock('../../platform/ads/rewarded_ad', () => require('@doubles').rewardedAd);
jest.mock('../../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../../platform/system/error_report', () => require('@doubles').errorReport);
jest.mock('../../platform/system/device_info', () => require('@doubles').deviceInfo);
jest.mock('../../platform/media/permissions', () => require('@doubles').permissions);
jest.mock('../../platform/media/asset_bytes', () => require('@doubles').assetBytes);
jest.mock('../../platform/media/gallery', () => require('@doubles').gallery);
jest.mock('../../platform/system/url_opener', () => require('@doubles').urlOpener);

const { numRuns, seed, isLongRun } = fuzzSettings(60, 20_260_516);
const updatesAfterUnmount = watchStateUpdatesAfterUnmount();

// The test's doubles of the ad network, the permission service and the gallery saver: each
// request waits until the sequence answers it. The ad keeps the adapters' promise: once asked to
// show it covers the app until it closes or fails to show, its reward reaches the earned-reward
// handler even after its page disposed of it, and no other event reaches a page that did.

type AdPhase = 'ready' | 'requested' | 'presenting' | 'failedToShow' | 'closed';

interface FakeAd extends RewardedAdHandle {
  id: number;
  page: number;
  phase: AdPhase;
  disposals: number;
  shows: number;
  rewarded: boolean;
  onReward: ((ad: RewardedAdHandle, reward: RewardItem) => void) | null;
  offScreen: () => void;
}

interface PendingLoad {
  page: number;
  callback: RewardedAdLoadCallback;
  answered: boolean;
}

interface Pending<T> {
  /** The page whose download is waiting. */
  page: number;
  answered: boolean;
  resolve(value: T): void;
  reject(error: Error): void;
}

/** `first`: asked on OK, before the video; `save`: asked by the save at the reward. */
type Purpose = 'first' | 'save';

interface Doubles {
  loads: PendingLoad[];
  ads: FakeAd[];
  permissions: (Pending<PermissionStatus> & {
    permission: MediaPermission;
    purpose: Purpose;
    granted: boolean;
  })[];
  savers: (Pending<GallerySaveResult> & { bytes: Uint8Array; options: unknown })[];
  consoleErrors: unknown[][];
  intervals: Set<unknown>;
  /** Ads asked to show while their page counted down. */
  showsInCooldown: number[];
}

let doubles: Doubles;
/** The model of the sequence being played, which the doubles consult. */
let current: Model;
/** The page instance on top of the stack, or 0; the doubles tag every ad request with it. */
let livePage = 0;
/** The page whose download the event being played moves on; the doubles tag requests with it. */
let askingPage = 0;
let purpose: Purpose = 'save';
/** Pages being built, in the order they will ask for their first ad. */
let mountingPages: number[] = [];

const assetBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const imagePath = 'assets/images/2.png';

type ApiLevel = 29 | 30 | 33 | 34 | null | 'throws';
let apiLevel: ApiLevel = 34;
let assetRead: 'ok' | 'throws' = 'ok';
let deviceFault = new Error('device information failed');
let assetFault = new Error('asset read failed');

function newAd(page: number): FakeAd {
  const ad: FakeAd = {
    id: doubles.ads.length,
    page,
    phase: 'ready',
    disposals: 0,
    shows: 0,
    rewarded: false,
    onReward: null,
    offScreen: () => {},
    fullScreenContentCallback: null,
    show(onReward) {
      ad.shows += 1;
      if (ad.disposals > 0 || ad.phase !== 'ready') return;
      if (pageModel(current, ad.page)?.cooldownFrom != null) doubles.showsInCooldown.push(ad.id);
      ad.onReward = onReward;
      ad.phase = 'requested';
      ad.offScreen = markAdOnScreen();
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
    doubles.loads.push({ page: mountingPages.shift() ?? livePage, callback, answered: false });
  });
  jest.mocked(androidApiLevel).mockImplementation(() => {
    if (apiLevel === 'throws') throw deviceFault;
    return apiLevel;
  });
  jest.mocked(requestPermission).mockImplementation(
    (permission) =>
      new Promise((resolve, reject) => {
        doubles.permissions.push({
          page: askingPage,
          answered: false,
          granted: false,
          permission,
          purpose,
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
        doubles.savers.push({ page: askingPage, answered: false, bytes, options, resolve, reject });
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
  | { kind: 'push'; pages: 1 | 2 }
  | { kind: 'recreate' }
  | { kind: 'background' }
  | { kind: 'adLoad'; pick: number; ok: boolean }
  | { kind: 'adShow'; pick: number; ok: boolean; afterMs: number }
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
  actor: 'user' | 'network' | 'services' | 'system' | 'clock';
  pick: number;
  variant: number;
}

const choice: fc.Arbitrary<Choice> = fc.record({
  actor: fc.oneof(
    { weight: 5, arbitrary: fc.constant('user' as const) },
    { weight: 4, arbitrary: fc.constant('network' as const) },
    { weight: 2, arbitrary: fc.constant('services' as const) },
    { weight: 1, arbitrary: fc.constant('system' as const) },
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
      const live = livePageModel(model);
      if (live === null) return { kind: 'push', pages: variant % 5 === 0 ? 2 : 1 };
      // Nothing reaches the page while an ad is on the screen; in the moment before, all does.
      if (presenting()) return null;
      if (live.dialogOpen) {
        const answer = (['ok', 'ok', 'cancel', 'backdrop'] as const)[variant % 4];
        return { kind: 'dialog', answer };
      }
      if (variant % 5 === 0)
        return { kind: 'pop', way: variant % 10 === 0 ? 'back' : 'tapPicture' };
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
          // The ad covers the page up to 1.5 s after OK.
          .map((_, at): Event => ({ kind: 'adShow', pick: at, ok, afterMs: (variant % 4) * 500 })),
        ...doubles.ads
          .filter((ad) => ad.phase === 'presenting' && !ad.rewarded)
          .map((_, at): Event => ({ kind: 'adReward', pick: at })),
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
    case 'system':
      if (model.stack.length === 0) return null;
      return variant % 2 === 0 ? { kind: 'recreate' } : { kind: 'background' };
    case 'clock':
      if (variant < 45) return { kind: 'tick' };
      // Up to a minute: a video long after its page went.
      return { kind: 'wait', ms: variant < 55 ? (variant - 45) * 700 : (variant - 54) * 12_000 };
  }
}

interface Setup {
  apiLevel: ApiLevel;
  assetRead: 'ok' | 'throws';
}

const setupArbitrary: fc.Arbitrary<Setup> = fc.record({
  apiLevel: fc.constantFrom<ApiLevel>(34, 33, 30, 29, null, 'throws'),
  assetRead: fc.oneof(
    { weight: 5, arbitrary: fc.constant('ok' as const) },
    fc.constant('throws' as const),
  ),
});

interface ShownMessage {
  text: string;
  at: number;
  withSettings: boolean;
}

/** A message host as it should be: the message on show, and one waiting for the ad to go. */
interface HostModel {
  message: ShownMessage | null;
  held: ShownMessage | null;
}

/** One full-screen page instance. */
interface PageModel extends HostModel {
  id: number;
  /** The ad it holds, by id. */
  ad: number | null;
  dialogOpen: boolean;
  /** When the dialog opened: its scrim takes a tap only a moment later. */
  dialogAt: number;
  /** When its cool-down started. */
  cooldownFrom: number | null;
  /** From OK until its ad has gone (or the permission asked first was refused). */
  underway: boolean;
  rewardEarned: boolean;
  /** When it was pushed: a tap on its picture counts only once it has opened. */
  pushedAt: number;
}

/** The app as it should be, kept by the test alongside the real one. */
interface Model {
  clock: number;
  pages: number;
  /** The full-screen pages on the stack, bottom to top. */
  stack: PageModel[];
  app: HostModel;
  loads: number;
  rewards: number;
  logs: string[];
  reports: Error[];
}

const couldNotSave = 'Could not save image to gallery.';
const refused = 'Permission not granted. Unable to save image.';
const noVideo = 'No video is available right now. Please try again in a moment.';
const couldNotShow = "The video couldn't be shown. Please try again.";
const closedEarly = 'Watch the whole video to download this wallpaper.';
const notInForeground = 'The ad can not be shown when app is not in foreground.';
/** The stack under jest reports no transitions: the page counts as open this long after its push. */
const settleMs = 300;

function expectedPermission(): MediaPermission {
  return typeof apiLevel === 'number' && apiLevel <= 29 ? 'storage' : 'photosAddOnly';
}

/** Android 10 and below and iOS ask the user; Android 11 and later adds without asking. */
function promptsFirst(): boolean {
  return apiLevel === null || (typeof apiLevel === 'number' && apiLevel <= 29);
}

function pageModel(model: Model, id: number): PageModel | null {
  return model.stack.find((page) => page.id === id) ?? null;
}

function livePageModel(model: Model): PageModel | null {
  return model.stack.at(-1) ?? null;
}

function newPage(model: Model): PageModel {
  model.pages += 1;
  model.loads += 1;
  return {
    id: model.pages,
    ad: null,
    dialogOpen: false,
    dialogAt: 0,
    cooldownFrom: null,
    underway: false,
    rewardEarned: false,
    pushedAt: model.clock,
    message: null,
    held: null,
  };
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

function SelectionStandIn() {
  return <Text>Selection page</Text>;
}

/** Builds the app's view afresh, as the system does when it recreates it, with the same stack. */
const system = { recreateView: () => {} };

function App() {
  const [view, setView] = useState({ generation: 0, pages: 0 });
  useEffect(() => {
    system.recreateView = () =>
      setView(({ generation }) => ({ generation: generation + 1, pages: current.stack.length }));
  }, []);
  const routes = [
    { name: 'WallpaperSelection' as const },
    ...Array.from({ length: view.pages }, () => ({
      name: 'FullScreenImage' as const,
      params: { imagePath },
    })),
  ];
  return (
    <AppPaper>
      <NavigationContainer
        key={view.generation}
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WallpaperSelection" component={SelectionStandIn} />
          <Stack.Screen name="FullScreenImage" component={FullScreenImage} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppMessageHost />
    </AppPaper>
  );
}

/** Lets the save's awaits and the unawaited work's report run to their end. */
async function flush() {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

function advance(model: Model, ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  model.clock += ms;
  // The cool-down is over at its sixth tick.
  for (const page of model.stack) {
    if (page.cooldownFrom !== null && model.clock - page.cooldownFrom >= 6_000) {
      page.cooldownFrom = null;
    }
  }
}

function expectedLabel(model: Model, page: PageModel): string {
  if (page.cooldownFrom === null) return 'Download';
  return `Wait ${5 - Math.floor((model.clock - page.cooldownFrom) / 1_000)}`;
}

/** Some ad covers the app, or is about to: messages wait for it to go. */
function covered(): boolean {
  return doubles.ads.some((ad) => ad.phase === 'requested' || ad.phase === 'presenting');
}

/** An ad is on the screen: the user can't reach the app. */
function presenting(): boolean {
  return doubles.ads.some((ad) => ad.phase === 'presenting');
}

/** A message for the page `id`, or for the app's host once that page is gone. */
function show(model: Model, id: number, text: string, withSettings = false) {
  const host: HostModel = pageModel(model, id) ?? model.app;
  const message = { text, at: model.clock, withSettings };
  if (covered()) host.held = message;
  else host.message = message;
}

/** The last ad has gone: every message held meanwhile is shown from now on. */
function uncovered(model: Model) {
  if (covered()) return;
  for (const host of [...model.stack, model.app]) {
    if (host.held === null) continue;
    host.message = { ...host.held, at: model.clock };
    host.held = null;
  }
}

function saveFails(model: Model, page: number, error: Error) {
  show(model, page, couldNotSave);
  model.reports.push(error);
}

function refusal(model: Model, page: number, answer: PermissionStatus) {
  model.logs.push(refused);
  show(model, page, refused, answer === 'permanentlyDenied');
}

/** The live page's hosts, from the tree: the page's own bar and the app's. */
function liveMessageBar(): ReactTestInstance | null {
  return screen.queryAllByTestId('fullscreen-message', everything).at(-1) ?? null;
}

/**
 * The pages go with their dialogs and timers, and release the ads they hold; a message one kept
 * for after the ad goes to the app's host.
 */
function leave(model: Model, pages: PageModel[]) {
  model.stack = model.stack.filter((page) => !pages.includes(page));
  for (const page of pages) {
    if (page.held !== null) model.app.held = page.held;
  }
}

async function play(event: Event, model: Model) {
  const live = livePageModel(model);
  const reachable = live !== null && !presenting();
  askingPage = live?.id ?? 0;
  switch (event.kind) {
    case 'press': {
      if (!reachable || live.dialogOpen) return;
      fireEvent.press(screen.getAllByTestId('fullscreen-download').at(-1)!);
      if (live.cooldownFrom === null && !live.underway) {
        live.dialogOpen = true;
        live.dialogAt = model.clock;
      }
      return;
    }
    case 'dialog': {
      if (!reachable || !live.dialogOpen) return;
      const adOnItsWay = doubles.loads.some((load) => load.page === live.id && !load.answered);
      if (event.answer === 'backdrop') {
        fireEvent.press(screen.getByTestId('modal-backdrop'));
        // The second tap of a double tap on Download lands here, and leaves the dialog open.
        if (model.clock - live.dialogAt >= scrimSettleMs) live.dialogOpen = false;
        return;
      }
      purpose = 'first';
      fireEvent.press(screen.getByText(event.answer === 'ok' ? 'OK' : 'CANCEL'));
      purpose = 'save';
      live.dialogOpen = false;
      if (event.answer !== 'ok') return;
      // OK shows the ad the page holds, once the permission allows the save where it takes a
      // prompt; without an ad it says so, and asks for one unless one is on its way.
      if (live.ad === null) {
        show(model, live.id, noVideo);
        if (!adOnItsWay) model.loads += 1;
        return;
      }
      if (apiLevel === 'throws') {
        saveFails(model, live.id, deviceFault);
        return;
      }
      live.underway = true;
      live.rewardEarned = false;
      await flush();
      const ad = doubles.ads[live.ad];
      expect({ ad: ad.id, phase: ad.phase }).toEqual({
        ad: ad.id,
        phase: promptsFirst() ? 'ready' : 'requested',
      });
      return;
    }
    case 'pop': {
      if (!reachable || live.dialogOpen) return;
      if (event.way === 'back') {
        act(() => {
          if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
          else navigationRef.goBack();
        });
      } else {
        fireEvent.press(screen.getAllByTestId('fullscreen-image').at(-1)!);
        // A tap while the page is still opening is ignored.
        if (model.clock - live.pushedAt < settleMs) return;
      }
      // From OK until the ad has gone the page stays.
      if (live.underway) return;
      leave(model, [live]);
      livePage = livePageModel(model)?.id ?? 0;
      return;
    }
    case 'push': {
      if (live !== null) return;
      // A fast double tap on the selection page's picture can open two.
      act(() => {
        for (let page = 0; page < event.pages; page++) {
          const pushed = newPage(model);
          model.stack.push(pushed);
          livePage = pushed.id;
          mountingPages.push(pushed.id);
          navigationRef.dispatch(StackActions.push('FullScreenImage', { imagePath }));
        }
      });
      return;
    }
    case 'recreate': {
      if (model.stack.length === 0) return;
      // Every page goes, with its dialog, timer and messages, and comes back as a new one.
      const gone = model.stack;
      leave(model, gone);
      act(() => {
        model.stack = gone.map(() => newPage(model));
        livePage = model.stack.at(-1)!.id;
        mountingPages = model.stack.map((page) => page.id);
        system.recreateView();
      });
      return;
    }
    case 'background': {
      // An ad that has not yet covered the app can't start while it is in the background.
      for (const ad of doubles.ads.filter((candidate) => candidate.phase === 'requested')) {
        failToShow(model, ad, notInForeground);
      }
      return;
    }
    case 'adLoad': {
      const open = doubles.loads.filter((load) => !load.answered);
      if (open.length === 0) return;
      const load = open[event.pick % open.length];
      load.answered = true;
      const page = pageModel(model, load.page);
      if (event.ok) {
        const ad = newAd(load.page);
        act(() => load.callback.onAdLoaded(ad));
        if (page !== null) page.ad = ad.id;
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
      advance(model, event.afterMs);
      if (event.ok) {
        ad.phase = 'presenting';
        return;
      }
      failToShow(model, ad, 'The ad could not be shown.');
      return;
    }
    case 'adReward': {
      const earnable = doubles.ads.filter((ad) => ad.phase === 'presenting' && !ad.rewarded);
      if (earnable.length === 0) return;
      const ad = earnable[event.pick % earnable.length];
      ad.rewarded = true;
      askingPage = ad.page;
      act(() => ad.onReward!(ad, { type: 'coins', amount: 10 }));
      model.rewards += 1;
      const page = pageModel(model, ad.page);
      if (page !== null) page.rewardEarned = true;
      return;
    }
    case 'adDismiss': {
      const shown = doubles.ads.filter((ad) => ad.phase === 'presenting');
      if (shown.length === 0) return;
      const ad = shown[event.pick % shown.length];
      ad.phase = 'closed';
      const owned = ad.disposals === 0;
      act(() => {
        ad.offScreen();
        if (owned) ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      });
      adGoneClosed(model, ad, owned);
      return;
    }
    case 'permission': {
      const open = doubles.permissions.filter((request) => !request.answered);
      if (open.length === 0) return;
      const request = open[event.pick % open.length];
      const { page } = request;
      request.answered = true;
      askingPage = page;
      const asking = pageModel(model, page);
      if (event.answer === 'throws') {
        const error = new Error('permission request failed');
        request.reject(error);
        saveFails(model, page, error);
        if (request.purpose === 'first' && asking !== null) asking.underway = false;
      } else {
        request.resolve(event.answer);
        request.granted = event.answer === 'granted';
        if (event.answer !== 'granted') {
          refusal(model, page, event.answer);
          if (request.purpose === 'first' && asking !== null) asking.underway = false;
        } else if (request.purpose === 'save' && assetRead === 'throws') {
          saveFails(model, page, assetFault);
        }
      }
      // A granted save goes on to the asset and the saver now; a granted first ask to the ad.
      await flush();
      if (request.purpose === 'first' && request.granted && asking !== null) {
        const ad = doubles.ads[asking.ad!];
        expect(ad.phase).toBe('requested');
      }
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

/** The ad fails to show: its page, if it still holds it, drops it and says so. */
function failToShow(model: Model, ad: FakeAd, message: string) {
  ad.phase = 'failedToShow';
  const owned = ad.disposals === 0;
  act(() => {
    ad.offScreen();
    if (owned) ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { message });
  });
  uncovered(model);
  const page = owned ? pageModel(model, ad.page) : null;
  if (page === null) return;
  page.ad = null;
  page.underway = false;
  model.loads += 1;
  model.logs.push(`Failed to show a rewarded ad: ${message}`);
  show(model, page.id, couldNotShow);
}

/** The user closed the ad: its page, if it still holds it, cools down and loads the next. */
function adGoneClosed(model: Model, ad: FakeAd, owned: boolean) {
  uncovered(model);
  const page = owned ? pageModel(model, ad.page) : null;
  if (page === null) return;
  page.ad = null;
  page.underway = false;
  model.loads += 1;
  if (!page.rewardEarned) show(model, page.id, closedEarly);
  page.cooldownFrom = model.clock;
}

// Presence is what is checked; skipping the accessibility walk keeps each check cheap.
const everything = { includeHiddenElements: true };

/** The host's bar shows its message for its time, with the way to the settings if it has one. */
function checkHost(model: Model, host: HostModel, bar: () => ReactTestInstance | null) {
  const { message } = host;
  if (message !== null) {
    const age = model.clock - message.at;
    const stays = message.withSettings ? 8_000 : 4_000;
    if (age < stays - 100) {
      const shown = bar();
      expect({ text: message.text, shown: shown !== null }).toEqual({
        text: message.text,
        shown: true,
      });
      const inBar = within(shown!);
      expect(inBar.getByText(message.text, everything)).toBeOnTheScreen();
      const settings = inBar.queryByText('Settings', everything) !== null;
      expect({ text: message.text, settings }).toEqual({
        text: message.text,
        settings: message.withSettings,
      });
    }
    if (age >= stays + 500) {
      const shown = bar();
      if (shown !== null) expect(within(shown).queryByText(message.text, everything)).toBeNull();
    }
  }
  // Nothing is shown beneath the ad.
  if (host.held !== null && host.message?.text !== host.held.text) {
    const shown = bar();
    if (shown !== null) expect(within(shown).queryByText(host.held.text, everything)).toBeNull();
  }
}

function checkInvariants(model: Model) {
  expect(updatesAfterUnmount).toEqual([]);
  expect(doubles.consoleErrors).toEqual([]);
  expect(jest.mocked(reportUnhandledError).mock.calls.map(([error]) => error)).toEqual(
    model.reports,
  );
  expect(jest.mocked(debugPrint).mock.calls.map(([line]) => line)).toEqual(model.logs);
  // No ad is shown while its page counts down.
  expect(doubles.showsInCooldown).toEqual([]);

  // Ads are asked for when a page opens and after each close or failed show of the ad it holds,
  // never by a page that is gone.
  expect(doubles.loads).toHaveLength(model.loads);
  expect(doubles.loads.every((load) => load.page !== 0)).toBe(true);
  // Every ad is released exactly once, unless a page on the stack holds it.
  const held = new Set(model.stack.map((page) => page.ad));
  for (const ad of doubles.ads) {
    expect({ ad: ad.id, disposals: ad.disposals }).toEqual({
      ad: ad.id,
      disposals: held.has(ad.id) ? 0 : 1,
    });
    expect(ad.shows).toBeLessThanOrEqual(1);
  }

  // Every earned reward is one save, asking for the permission the device calls for; where
  // saving takes a prompt it was asked for first, before the ad.
  const saves = doubles.permissions.filter((request) => request.purpose === 'save');
  expect(saves.map(({ permission }) => permission)).toEqual(
    Array.from({ length: model.rewards }, expectedPermission),
  );
  const asked = doubles.permissions.filter((request) => request.purpose === 'first');
  if (!promptsFirst()) expect(asked).toEqual([]);
  const granted = saves.filter((request) => request.granted).length;
  expect(doubles.savers).toHaveLength(assetRead === 'ok' ? granted : 0);
  for (const request of doubles.savers) {
    expect(request.bytes).toBe(assetBytes);
    expect(request.options).toEqual({ quality: 100 });
  }

  // One countdown at a time, and only while the live page counts down.
  const live = livePageModel(model);
  expect(doubles.intervals.size).toBe(live?.cooldownFrom != null ? 1 : 0);

  checkHost(model, model.app, () => screen.queryByTestId('app-message', everything));
  if (live === null) {
    expect(screen.getByText('Selection page', everything)).toBeOnTheScreen();
    return;
  }
  expect(screen.getAllByTestId('fullscreen-image', everything)).toHaveLength(model.stack.length);
  const button = screen.getAllByTestId('fullscreen-download', everything).at(-1)!;
  const label = within(button).getByText(/^(Download|Wait \d)$/, everything).props.children;
  expect({ label, disabled: button.props.accessibilityState?.disabled === true }).toEqual({
    label: expectedLabel(model, live),
    disabled: live.cooldownFrom !== null,
  });
  // One dialog at most (a closed one fades out for a moment).
  const dialogs = screen.queryAllByText('Ready to download?', everything);
  expect(dialogs.length).toBeLessThanOrEqual(1);
  if (live.dialogOpen) expect(dialogs).toHaveLength(1);
  checkHost(model, live, liveMessageBar);
}

function reset(setup: Setup) {
  doubles = {
    loads: [],
    ads: [],
    permissions: [],
    savers: [],
    consoleErrors: [],
    intervals: new Set(),
    showsInCooldown: [],
  };
  ({ apiLevel, assetRead } = setup);
  livePage = 0;
  askingPage = 0;
  purpose = 'save';
  mountingPages = [];
  deviceFault = new Error('device information failed');
  assetFault = new Error('asset read failed');
  updatesAfterUnmount.length = 0;
  for (const mock of [debugPrint, reportUnhandledError, requestPermission, saveImageToGallery]) {
    jest.mocked(mock).mockClear();
  }
  jest.clearAllTimers();
}

/**
 * Plays one sequence over a fresh app, from the first push to the end of every pending wait. A
 * failure names the events as played, which is what a regression case replays.
 */
async function runSequence(setup: Setup, steps: readonly (Choice | Event)[]) {
  reset(setup);
  const model: Model = {
    clock: 0,
    pages: 0,
    stack: [],
    app: { message: null, held: null },
    loads: 0,
    rewards: 0,
    logs: [],
    reports: [],
  };
  current = model;
  render(<App />);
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
    await step({ kind: 'push', pages: 1 });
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
    // Whatever an unfinished sequence left on the screen goes with it.
    for (const ad of doubles.ads) ad.offScreen();
    cleanup();
  }
}

/** Closes any ad on show, leaves every page and answers everything still waiting. */
async function finish(model: Model, step: (next: Event) => Promise<void>) {
  const answerPermissions = async () => {
    while (doubles.permissions.some((request) => !request.answered)) {
      await step({ kind: 'permission', pick: 0, answer: 'granted' });
    }
  };
  await answerPermissions();
  while (doubles.ads.some((ad) => ad.phase === 'requested')) {
    await step({ kind: 'adShow', pick: 0, ok: true, afterMs: 0 });
  }
  while (doubles.ads.some((ad) => ad.phase === 'presenting')) {
    await step({ kind: 'adDismiss', pick: 0 });
  }
  while (model.stack.length > 0) {
    const live = livePageModel(model)!;
    if (live.dialogOpen) await step({ kind: 'dialog', answer: 'cancel' });
    const before = model.stack.length;
    await step({ kind: 'pop', way: 'back' });
    expect(model.stack.length).toBe(before - 1);
  }
  while (doubles.loads.some((load) => !load.answered)) {
    await step({ kind: 'adLoad', pick: 0, ok: true });
  }
  await answerPermissions();
  while (doubles.savers.some((request) => !request.answered)) {
    await step({ kind: 'saver', pick: 0, outcome: 'saved' });
  }
  await step({ kind: 'wait', ms: 10_000 });
  // Nothing of a popped page is left: every ad released once, no timer of any kind.
  // React's own scheduling goes through the faked microtask queue; let it drain first.
  expect(doubles.ads.every((ad) => ad.disposals === 1)).toBe(true);
  act(() => jest.runAllTicks());
  act(() => jest.advanceTimersByTime(1000));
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
