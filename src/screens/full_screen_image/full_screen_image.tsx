import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetModules, displayPaths } from '../../generated/asset_table';
import { MessageBar } from '../../message_bar';
import type { PageProps } from '../../navigation';
import { debugPrint } from '../../platform/system/debug_log';
import { usePictureLoaded } from '../../platform/media/image_prefetch';
import { loadRewardedAd } from '../../platform/ads/rewarded_ad';
import { useSystemBackCloses } from '../../platform/browser/system_back';
import { protectedPictureProps } from '../../platform/browser/protected_picture';
import { immediatePressProps } from '../../platform/browser/touch_surface';
import type { RewardedAdHandle } from '../../platform/ads/types';
import { unawaited } from '../../platform/system/unawaited';
import { AdHelper } from '../../services/ad_helper';
import { appScaffoldMessengerKey } from '../../services/app_messenger';
import { useMessageHost } from '../../use_message_host';
import {
  SaveImageService,
  type ScaffoldMessengerKey,
  type ScaffoldMessengerState,
} from '../../services/save_image_service';
import { useRestAfterFirstFrame } from '../use_rest_after_first_frame';
import { wallpaperNameOf } from '../wallpaper_selection/wallpaper_catalogue';
import { DownloadButton } from './download_button';
import { DownloadDialog } from './download_dialog';
import { SystemBarsOverPicture } from './system_bars_over_picture';
import { useDialogFocus } from './use_dialog_focus';
import { useHoldWhileAdRuns } from './use_hold_while_ad_runs';
import { LockScreenPreview, useLockScreen } from './lock_screen_preview';
import { usePicturePress } from './use_picture_press';
import { useTapAfterOpen } from './use_tap_after_open';
import { usePictureZoom, ZoomablePicture } from './zoomable_picture';

const cooldownSeconds = 5;
const noVideo = 'No video is available right now. Please try again in a moment.';
const couldNotShow = "The video couldn't be shown. Please try again.";
const closedEarly = 'Watch the whole video to download this wallpaper.';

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
  const { message, dismiss: dismissMessage } = useMessageHost(
    scaffoldMessengerKey,
    appScaffoldMessengerKey,
  );
  const [messageBarHeight, setMessageBarHeight] = useState(48);
  const [pictureAspectRatio, setPictureAspectRatio] = useState<number | null>(null);
  const mounted = useRef(false);
  // Aborted on dispose, so a request still waiting for the user's consent is never made.
  const pageLife = useRef<AbortController | null>(null);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // One ad request at a time: OK asks for a new one only when none is on its way.
  const isLoadingAd = useRef(false);
  // From OK until the ad has closed or failed to show (the permission asked first included), the
  // page takes no input: a second dialog, a tap on the picture or a back in the moment before the
  // ad covers the page would leave the ad's reward and close without their page. The ref answers
  // a second press in the same moment; the state holds the system back.
  const adUnderway = useRef(false);
  const [isAdUnderway, setIsAdUnderway] = useState(false);
  const rewardEarned = useRef(false);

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
              // The user closed the video early and must learn why nothing was saved.
              if (!rewardEarned.current) _showMessage(closedEarly);
              _startCountdown();
              _loadRewardedAd();
            },
            // A failed ad can't be shown again: drop it and fetch the next, without a cool-down.
            onAdFailedToShowFullScreenContent: (failed, error) => {
              failed.dispose();
              rewardedAd.current = null;
              debugPrint(`Failed to show a rewarded ad: ${error.message}`);
              _adGone();
              // A network may fail the ad after granting its reward; the save speaks then.
              if (!rewardEarned.current) _showMessage(couldNotShow);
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

  /** The ad has closed or failed to show: the page is the user's again. */
  function _adGone() {
    _releaseInput();
  }

  function _holdInput() {
    adUnderway.current = true;
    setIsAdUnderway(true);
  }

  function _releaseInput() {
    adUnderway.current = false;
    if (mounted.current) setIsAdUnderway(false);
  }

  function _showMessage(text: string) {
    scaffoldMessengerKey.current?.showSnackBar(text);
  }

  function _startCountdown() {
    // One timer at a time, whatever asks for a second.
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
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
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
      rewardedAd.current?.dispose();
      rewardedAd.current = null;
    };
  }, []);

  const closeDialog = useCallback(() => setIsDialogOpen(false), []);
  useSystemBackCloses(isDialogOpen, closeDialog);
  useHoldWhileAdRuns(isAdUnderway);
  const pictureTap = useTapAfterOpen(navigation, _closePage);
  const dialogFocus = useDialogFocus(isDialogOpen);

  function _openDialog() {
    if (!adUnderway.current) setIsDialogOpen(true);
  }
  const lockScreen = useLockScreen();
  const zoom = usePictureZoom(pictureAspectRatio, lockScreen.hide);
  const picturePress = usePicturePress(pictureTap, zoom, lockScreen);
  // The page opens with its picture; the Download button, the closed dialog and the empty message
  // bar follow in the next render, a frame or so later (the button was half of the page's first
  // commit, and the dialog's portal drew the whole app's root again in it). Nothing is lost
  // meanwhile: the button is the only way to the dialog, and a message held by the page is shown
  // once its bar is there.
  const isRestShown = useRestAfterFirstFrame();

  function _download() {
    setIsDialogOpen(false);
    if (adUnderway.current) return;
    const ad = rewardedAd.current;
    if (ad === null) {
      // The user agreed to watch a video and must learn that there is none; the next try can
      // work only if an ad is on its way.
      _showMessage(noVideo);
      if (!isLoadingAd.current) _loadRewardedAd();
      return;
    }
    _holdInput();
    unawaited(_showAdOnceAllowed(ad));
  }

  /** Asks for the permission first where saving needs a prompt, then shows the ad. */
  async function _showAdOnceAllowed(ad: RewardedAdHandle) {
    let allowed = false;
    try {
      allowed = await saveImageService.askPermissionFirst(scaffoldMessengerKey);
    } finally {
      // Refused, or the page went while the prompt was up (and disposed the ad with it).
      if (!allowed || !mounted.current || rewardedAd.current !== ad) _releaseInput();
    }
    if (!allowed || !mounted.current || rewardedAd.current !== ad) return;
    rewardEarned.current = false;
    ad.show(() => {
      rewardEarned.current = true;
      unawaited(saveImageService.saveImage(imagePath, scaffoldMessengerKey));
    });
  }

  function _closePage() {
    // While the ad is underway the page holds its place (`useHoldWhileAdRuns`).
    navigation.goBack();
  }

  return (
    <View style={styles.page}>
      <Pressable
        testID="fullscreen-image"
        style={styles.pictureBox}
        // "imagebutton" has no counterpart on the web, where the box would be left without a role.
        accessibilityRole="button"
        accessibilityLabel={wallpaperNameOf(imagePath)}
        accessibilityHint="Returns to the wallpapers"
        {...immediatePressProps}
        {...picturePress}
      >
        <ZoomablePicture zoom={zoom}>
          <FullScreenPicture
            imagePath={imagePath}
            aspectRatio={pictureAspectRatio}
            onAspectRatio={setPictureAspectRatio}
          />
        </ZoomablePicture>
      </Pressable>
      <SystemBarsOverPicture imagePath={imagePath} />
      {isRestShown && (
        <>
          <DownloadButton
            ref={dialogFocus.downloadButton}
            isCountingDown={isCountingDown}
            countdown={countdown}
            messageBarHeight={message === null ? null : messageBarHeight}
            onPress={_openDialog}
            hidden={lockScreen.isShown}
          />
          <DownloadDialog
            visible={isDialogOpen}
            onCancel={closeDialog}
            onConfirm={_download}
            titleRef={dialogFocus.dialogTitle}
            onTitleLayout={dialogFocus.onDialogTitleLayout}
          />
          <MessageBar
            testID="fullscreen-message"
            message={message}
            onDismiss={dismissMessage}
            onLayout={({ nativeEvent }) => setMessageBarHeight(nativeEvent.layout.height)}
          />
        </>
      )}
      <LockScreenPreview lockScreen={lockScreen} />
    </View>
  );
}

/**
 * The picture, its stand-in first: a component of its own, so that the full picture taking the
 * stand-in's place draws the picture again and not the page with its button, dialog and bar.
 */
const FullScreenPicture = memo(function FullScreenPicture({
  imagePath,
  aspectRatio,
  onAspectRatio,
}: {
  imagePath: string;
  aspectRatio: number | null;
  onAspectRatio(ratio: number): void;
}) {
  const fullLoaded = usePictureLoaded(pictures[imagePath]);
  const standIn = pictures[displayPaths[imagePath] ?? imagePath];
  // The whole width is shown; the height follows the picture's proportions.
  return (
    <Image
      // In the preview the full picture is given only once its file is wholly in, so that it
      // is decoded once, whole; the stand-in is shown until then.
      source={fullLoaded ? pictures[imagePath] : standIn}
      style={aspectRatio === null ? styles.fill : { width: '100%', aspectRatio }}
      contentFit="contain"
      // The selection page's version, already decoded there, fills the screen until the full
      // picture is painted over it, without a fade.
      placeholder={standIn}
      placeholderContentFit="contain"
      transition={null}
      // The full-size decode is the largest thing the app holds: on phones keep it out of the
      // image memory cache, so it goes with this page instead of outliving it.
      cachePolicy="disk"
      // The pressable box carries the label; an empty alt text keeps the picture silent.
      accessible={false}
      accessibilityLabel=""
      onLoad={({ source }) => onAspectRatio(source.width / source.height)}
      {...protectedPictureProps}
    />
  );
});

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
