import { Image } from 'expo-image';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { assetModules, displayPaths } from '../../generated/asset_table';
import type { PageProps } from '../../navigation';
import { debugPrint } from '../../platform/system/debug_log';
import { loadRewardedAd } from '../../platform/ads/rewarded_ad';
import { PageStatusBar } from '../../platform/system/status_bar';
import { useSystemBackCloses } from '../../platform/browser/system_back';
import { immediatePressProps } from '../../platform/browser/touch_surface';
import type { RewardedAdHandle } from '../../platform/ads/types';
import { unawaited } from '../../platform/system/unawaited';
import { AdHelper } from '../../services/ad_helper';
import {
  SaveImageService,
  type ScaffoldMessengerKey,
  type ScaffoldMessengerState,
  type SnackBarAction,
} from '../../services/save_image_service';
import { DownloadButton } from './download_button';
import { DownloadDialog } from './download_dialog';
import { useTapAfterOpen } from './use_tap_after_open';

const cooldownSeconds = 5;
const messageDuration = 4000;
const noVideo = 'No video is available right now. Please try again in a moment.';

type Message = { text: string; action?: SnackBarAction; id: number };

const pictures: Readonly<Record<string, number>> = assetModules;

export function FullScreenImage({ route, navigation }: PageProps<'FullScreenImage'>) {
  const { imagePath } = route.params;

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
  const pictureTap = useTapAfterOpen(navigation, _closePage);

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
    navigation.goBack();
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
        onPressIn={pictureTap.onPressIn}
        onPress={pictureTap.onPress}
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
          // The selection page's version, already decoded there, fills the screen until the full
          // picture is painted over it, without a fade.
          placeholder={pictures[displayPaths[imagePath] ?? imagePath]}
          placeholderContentFit="contain"
          transition={null}
          // The full-size decode is the largest thing the app holds: on phones keep it out of the
          // image memory cache, so it goes with this page instead of outliving it.
          cachePolicy="disk"
          // The pressable box carries the label; an empty alt text keeps the picture silent.
          accessible={false}
          accessibilityLabel=""
          onLoad={({ source }) => setPictureAspectRatio(source.width / source.height)}
        />
      </Pressable>
      <DownloadButton
        isCountingDown={isCountingDown}
        countdown={countdown}
        messageBarHeight={message === null ? null : messageBarHeight}
        onPress={() => setIsDialogOpen(true)}
      />
      <DownloadDialog visible={isDialogOpen} onCancel={closeDialog} onConfirm={_download} />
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
});
