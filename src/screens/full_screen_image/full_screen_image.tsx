import { Image } from 'expo-image';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetModules } from '../../generated/asset_table';
import type { PageProps } from '../../navigation';
import { debugPrint } from '../../platform/system/debug_log';
import { loadRewardedAd } from '../../platform/ads/rewarded_ad';
import { PageStatusBar } from '../../platform/system/status_bar';
import { useSystemBackCloses } from '../../platform/browser/system_back';
import { immediatePressProps } from '../../platform/browser/touch_surface';
import type { RewardedAdHandle } from '../../platform/types';
import { unawaited } from '../../platform/system/unawaited';
import { AdHelper } from '../../services/ad_helper';
import {
  SaveImageService,
  type ScaffoldMessengerKey,
  type ScaffoldMessengerState,
  type SnackBarAction,
} from '../../services/save_image_service';
import { appTheme } from '../../theme';

/** Red on which the badge's white 14 px text has a contrast of 4.98:1, above AA's 4.5:1. */
export const adBadgeColor = '#D32F2F';

const cooldownSeconds = 5;
const messageDuration = 4000;
const noVideo = 'No video is available right now. Please try again in a moment.';

/** How long after the page appeared a tap on the picture counts, if the navigator tells nothing. */
export const settleMs = 300;

// The button stands 50 above the page's bottom; the message bar sits 8 above it. While a message
// shows, the button and its badge rise to stand this far above the bar, as Material's floating
// buttons make room for a snackbar, and come back down afterwards.
const downloadBottom = 50;
const messageBarMargin = 8;
const gapAboveMessage = 16;
const liftMs = 200;

type Message = { text: string; action?: SnackBarAction; id: number };

function channels(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const values = hex ? hex.slice(1).map((part) => parseInt(part, 16)) : colour.match(/\d+/g);
  const [r, g, b] = (values ?? []).map(Number);
  return [r, g, b];
}

function over(base: string, layer: string, opacity: number): string {
  const [below, above] = [channels(base), channels(layer)];
  const mixed = below.map((channel, at) =>
    Math.round(channel * (1 - opacity) + above[at] * opacity),
  );
  return `rgb(${mixed.join(', ')})`;
}

/**
 * The locked button's colours. Material's disabled container is onSurface at 12 % over whatever is
 * behind, here the wallpaper, and its content onSurface at 38 %: unreadable over a dark picture.
 * Laid on the surface colour instead, the container is opaque and neutral, and its content in the
 * reduced-emphasis role keeps above 4.5:1 while still reading as switched off.
 */
const lockedColors = {
  surfaceDisabled: over(appTheme.colors.surface, appTheme.colors.onSurface, 0.12),
  onSurfaceDisabled: appTheme.colors.onSurfaceVariant,
};
const lockedTheme = { colors: lockedColors };

const pictures: Readonly<Record<string, number>> = assetModules;

export function FullScreenImage({ route, navigation }: PageProps<'FullScreenImage'>) {
  const { imagePath } = route.params;
  const insets = useSafeAreaInsets();

  // _FullScreenImageState
  const scaffoldMessengerKey: ScaffoldMessengerKey = useRef<ScaffoldMessengerState | null>(null);
  const [saveImageService] = useState(() => new SaveImageService());
  // Nothing drawn depends on the ad, so holding it needs no redraw; dispose must see the latest.
  const rewardedAd = useRef<RewardedAdHandle | null>(null);
  const [isCountingDown, setIsCountingDown] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // The view's own state: the download dialog, the message on show, the picture's proportions.
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [messageBarHeight, setMessageBarHeight] = useState(48);
  const [pictureAspectRatio, setPictureAspectRatio] = useState<number | null>(null);
  const mounted = useRef(false);
  // Aborted on dispose, so a request still waiting for the user's consent is never made.
  const pageLife = useRef<AbortController | null>(null);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // One ad request at a time: OK asks for a new one only when none is on its way.
  const isLoadingAd = useRef(false);
  // While the page's ad covers it, a message would show and vanish unseen beneath the ad; the
  // latest waits here and is shown when the ad has gone.
  const isShowingAd = useRef(false);
  const heldMessage = useRef<Message | null>(null);
  const messagesShown = useRef(0);
  // A tap that comes while the page is still opening (the second tap of a double tap on the
  // selection page's picture) would close it at once.
  const isSettled = useRef(false);
  const pressBeganUnsettled = useRef(false);
  const [lift] = useState(() => new Animated.Value(0));

  function _loadRewardedAd() {
    isLoadingAd.current = true;
    loadRewardedAd(
      AdHelper.rewardedAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          isLoadingAd.current = false;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (closed) => {
              closed.dispose();
              rewardedAd.current = null;
              _adGone();
              _startCountdown();
              _loadRewardedAd();
            },
            // A failed ad can't be shown again: drop it and fetch the next, without a cool-down.
            onAdFailedToShowFullScreenContent: (failed) => {
              failed.dispose();
              rewardedAd.current = null;
              _adGone();
              _loadRewardedAd();
            },
          };
          if (!mounted.current) {
            // Nobody will show or dispose it any more.
            ad.dispose();
            return;
          }
          rewardedAd.current = ad;
        },
        onAdFailedToLoad: (error) => {
          isLoadingAd.current = false;
          debugPrint(`Failed to load a rewarded ad: ${error.message}`);
        },
      },
      pageLife.current?.signal,
    );
  }

  /** The page is uncovered again: the message that waited for that is shown now, for its 4 s. */
  function _adGone() {
    isShowingAd.current = false;
    const held = heldMessage.current;
    heldMessage.current = null;
    if (held !== null && mounted.current) setMessage(held);
  }

  function _startCountdown() {
    // Shown at once, so the button is locked from the moment the ad has closed.
    let remaining = cooldownSeconds;
    setIsCountingDown(true);
    setCountdown(remaining);
    const timer = setInterval(() => {
      if (!mounted.current) {
        clearInterval(timer);
        return;
      }
      if (remaining !== 0) {
        remaining -= 1;
        setCountdown(remaining);
      } else {
        clearInterval(timer);
        countdownTimer.current = null;
        setIsCountingDown(false);
      }
    }, 1000);
    countdownTimer.current = timer;
  }

  const initState = useEffectEvent(() => {
    scaffoldMessengerKey.current = {
      showSnackBar: (text, action) => {
        const next = { text, action, id: messagesShown.current++ };
        if (isShowingAd.current) heldMessage.current = next;
        else setMessage(next);
      },
    };
    _loadRewardedAd();
  });

  useEffect(() => {
    mounted.current = true;
    pageLife.current = new AbortController();
    initState();
    return () => {
      // dispose
      mounted.current = false;
      pageLife.current?.abort();
      scaffoldMessengerKey.current = null;
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
      rewardedAd.current?.dispose();
      rewardedAd.current = null;
      heldMessage.current = null;
    };
  }, []);

  const closeDialog = useCallback(() => setIsDialogOpen(false), []);
  useSystemBackCloses(isDialogOpen, closeDialog);

  // The native stack tells when its opening transition starts and ends; the browser preview's
  // stack has none and says nothing, so there the page counts as open a moment after it appeared.
  useEffect(() => {
    const fallback = setTimeout(() => (isSettled.current = true), settleMs);
    const unsubscribes = [
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) clearTimeout(fallback);
      }),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) return;
        clearTimeout(fallback);
        isSettled.current = true;
      }),
    ];
    return () => {
      clearTimeout(fallback);
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [navigation]);

  const liftBy =
    message === null
      ? 0
      : Math.max(0, messageBarMargin + messageBarHeight + gapAboveMessage - downloadBottom);
  useEffect(() => {
    Animated.timing(lift, {
      toValue: -liftBy,
      duration: liftMs,
      easing: Easing.out(Easing.ease),
      // Two views over a fifth of a second: the JavaScript driver is cheap enough, and its value
      // stays readable on every target.
      useNativeDriver: false,
    }).start();
  }, [lift, liftBy]);

  function _download() {
    setIsDialogOpen(false);
    const ad = rewardedAd.current;
    if (ad === null) {
      // The user agreed to watch a video and must learn that there is none; the next try can
      // work only if an ad is on its way.
      scaffoldMessengerKey.current?.showSnackBar(noVideo);
      if (!isLoadingAd.current) _loadRewardedAd();
      return;
    }
    isShowingAd.current = true;
    ad.show(() => {
      unawaited(saveImageService.saveImage(imagePath, scaffoldMessengerKey));
    });
  }

  function _closePage() {
    const early = pressBeganUnsettled.current;
    pressBeganUnsettled.current = false;
    if (isSettled.current && !early) navigation.goBack();
  }

  return (
    <View style={styles.page}>
      <PageStatusBar style="light" />
      <Pressable
        testID="fullscreen-image"
        style={styles.pictureBox}
        // "imagebutton" has no counterpart on the web, where the box would be left without a role.
        accessibilityRole="button"
        accessibilityLabel="Wallpaper"
        accessibilityHint="Returns to the wallpapers"
        {...immediatePressProps}
        onPressIn={() => (pressBeganUnsettled.current = !isSettled.current)}
        onPress={_closePage}
      >
        {/* The whole width is shown; the height follows the picture's proportions. */}
        <Image
          source={pictures[imagePath]}
          style={
            pictureAspectRatio === null
              ? styles.fill
              : { width: '100%', aspectRatio: pictureAspectRatio }
          }
          contentFit="contain"
          // The full-size decode is the largest thing the app holds: on phones keep it out of the
          // image memory cache, so it goes with this page instead of outliving it.
          cachePolicy="disk"
          // The pressable box carries the label; an empty alt text keeps the picture silent.
          accessible={false}
          accessibilityLabel=""
          onLoad={({ source }) => setPictureAspectRatio(source.width / source.height)}
        />
      </Pressable>
      {/* Paper drives its button's own style natively, so the two move on a wrapper of both. */}
      <Animated.View
        testID="fullscreen-download-group"
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: lift }] }]}
      >
        <FAB
          testID="fullscreen-download"
          icon="download"
          label={isCountingDown ? `Wait ${countdown}` : 'Download'}
          disabled={isCountingDown}
          theme={lockedTheme}
          style={[
            styles.download,
            { right: 50 + insets.right, bottom: downloadBottom + insets.bottom },
          ]}
          onPress={() => setIsDialogOpen(true)}
        />
        <View
          testID="fullscreen-ad-badge"
          pointerEvents="none"
          style={[styles.adBadge, { right: 55 + insets.right, bottom: 85 + insets.bottom }]}
        >
          <Text style={styles.adBadgeText}>Ad</Text>
        </View>
      </Animated.View>
      <Portal>
        <Dialog visible={isDialogOpen} onDismiss={() => setIsDialogOpen(false)}>
          <Dialog.Title>Ready to download?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Take a break, watch a video and download this wallpaper for free!
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button contentStyle={styles.dialogAction} onPress={() => setIsDialogOpen(false)}>
              CANCEL
            </Button>
            <Button contentStyle={styles.dialogAction} onPress={_download}>
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {/* The bar keeps clear of the system's gesture area by itself. */}
      <Snackbar
        testID="fullscreen-message"
        key={message?.id}
        visible={message !== null}
        duration={messageDuration}
        onDismiss={() => setMessage(null)}
        action={message?.action}
        onLayout={({ nativeEvent }) => setMessageBarHeight(nativeEvent.layout.height)}
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  pictureBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  download: { position: 'absolute' },
  adBadge: {
    position: 'absolute',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: adBadgeColor,
    // Android stacks siblings by elevation: the badge must stand above the raised button, yet
    // cast no shadow of its own.
    elevation: 12,
    shadowColor: 'transparent',
    zIndex: 1,
  },
  adBadgeText: { color: '#ffffff' },
  // Dialog actions are compact text buttons, lower than 48 and as narrow as their label: too small
  // for a thumb.
  dialogAction: { minWidth: 48, minHeight: 48 },
});
