import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetModules } from '../asset_table';
import type { PageProps } from '../navigation';
import { debugPrint } from '../platform/debug_log';
import { loadRewardedAd } from '../platform/rewarded_ad';
import type { RewardedAdHandle } from '../platform/types';
import { unawaited } from '../platform/unawaited';
import { AdHelper } from '../services/ad_helper';
import {
  SaveImageService,
  type ScaffoldMessengerKey,
  type ScaffoldMessengerState,
} from '../services/save_image_service';

/** Red on which the badge's white 14 px text has a contrast of 4.98:1, above AA's 4.5:1. */
export const adBadgeColor = '#D32F2F';

const cooldownSeconds = 5;
const messageDuration = 4000;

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
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const [pictureAspectRatio, setPictureAspectRatio] = useState<number | null>(null);
  const mounted = useRef(false);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  function _loadRewardedAd() {
    loadRewardedAd(
      AdHelper.rewardedAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (closed) => {
              closed.dispose();
              rewardedAd.current = null;
              _startCountdown();
              _loadRewardedAd();
            },
            // A failed ad can't be shown again: drop it and fetch the next, without a cool-down.
            onAdFailedToShowFullScreenContent: (failed) => {
              failed.dispose();
              rewardedAd.current = null;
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
        onAdFailedToLoad: (error) => debugPrint(`Failed to load a rewarded ad: ${error.message}`),
      },
    );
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
    let shown = 0;
    scaffoldMessengerKey.current = {
      showSnackBar: (text) => setMessage({ text, id: shown++ }),
    };
    _loadRewardedAd();
  });

  useEffect(() => {
    mounted.current = true;
    initState();
    return () => {
      // dispose
      mounted.current = false;
      scaffoldMessengerKey.current = null;
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
      rewardedAd.current?.dispose();
      rewardedAd.current = null;
    };
  }, []);

  function _download() {
    setIsDialogOpen(false);
    rewardedAd.current?.show(() => {
      unawaited(saveImageService.saveImage(imagePath, scaffoldMessengerKey));
    });
  }

  return (
    <View style={styles.page}>
      <Pressable
        testID="fullscreen-image"
        style={styles.pictureBox}
        // "imagebutton" has no counterpart on the web, where the box would be left without a role.
        accessibilityRole="button"
        accessibilityLabel="Wallpaper"
        accessibilityHint="Returns to the wallpapers"
        onPress={() => navigation.goBack()}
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
      <FAB
        testID="fullscreen-download"
        icon="download"
        label={isCountingDown ? `Wait ${countdown}` : 'Download'}
        disabled={isCountingDown}
        style={[styles.download, { right: 50 + insets.right, bottom: 50 + insets.bottom }]}
        onPress={() => setIsDialogOpen(true)}
      />
      <View
        testID="fullscreen-ad-badge"
        pointerEvents="none"
        style={[styles.adBadge, { right: 55 + insets.right, bottom: 85 + insets.bottom }]}
      >
        <Text style={styles.adBadgeText}>Ad</Text>
      </View>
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
      <Snackbar
        key={message?.id}
        visible={message !== null}
        duration={messageDuration}
        onDismiss={() => setMessage(null)}
        wrapperStyle={{ bottom: insets.bottom }}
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
