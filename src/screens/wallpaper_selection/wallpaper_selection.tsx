import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation';
import { BannerAdView, createBannerAd } from '../../platform/ads/banner_ad';
import { gestureSurfaceProps } from '../../platform/browser/touch_surface';
import { PageStatusBar } from '../../platform/system/status_bar';
import { unawaited } from '../../platform/system/unawaited';
import type { BannerAdHandle } from '../../platform/ads/types';
import { AdHelper } from '../../services/ad_helper';
import { useRestAfterFirstFrame } from '../use_rest_after_first_frame';
import { adjustablePictureProps } from './adjustable_picture';
import { LargePicture } from './large_picture';
import { ThumbnailStrip, ThumbnailStripStandIn } from './thumbnail_strip';
import { useNeighboursAhead, type Side } from './use_neighbours_ahead';
import { usePictureSwipe } from './use_picture_swipe';
import {
  _getWallpaperImage,
  createWallpapers,
  largePictureSource,
  thumbnailSource,
} from './wallpaper_catalogue';

const bannerBarHeight = 105;
const gapHeight = 2;

export function WallpaperSelection() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();

  // _WallpaperSelectionState
  const [currentIndex, setCurrentIndex] = useState(0);
  const [wallpapers] = useState(createWallpapers);
  const [bannerAd, setBannerAd] = useState<BannerAdHandle | null>(null);
  const [isBannerAdLoaded, setIsBannerAdLoaded] = useState(false);

  const _loadBannerAd = useEffectEvent((): BannerAdHandle => {
    const ad = createBannerAd({
      // Throws "Unsupported platform" out of the effect on a host that is neither phone system:
      // the page's error boundary shows the error in its place.
      unitId: AdHelper.bannerAdUnitId,
      size: { width: 320, height: 100 },
      request: {},
      listener: { onAdLoaded: () => setIsBannerAdLoaded(true) },
    });
    setBannerAd(ad);
    unawaited(ad.load());
    return ad;
  });

  // When the page is first placed it loads its banner; when it goes, the banner is released,
  // loaded or not.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page's banner is created when the page is first placed, and only then exists to show
    const ad = _loadBannerAd();
    return () => ad.dispose();
  }, []);

  const neighbours = useNeighboursAhead(wallpapers, currentIndex);
  // The page opens with the large picture and the strip's pictures; the neighbours' boxes and the
  // strip's list follow in the next render (their cells and the list's machinery were more than
  // half of the page's first commit).
  const isRestShown = useRestAfterFirstFrame();

  const _nextImage = useCallback(() => {
    setCurrentIndex((index) => (index < wallpapers.length - 1 ? index + 1 : 0));
  }, [wallpapers]);

  const _previousImage = useCallback(() => {
    setCurrentIndex((index) => (index < 1 ? wallpapers.length - 1 : index - 1));
  }, [wallpapers]);

  const { wentTo } = neighbours;
  const _released = useCallback(
    (side: Side) => {
      wentTo(side);
      if (side === 1) _nextImage();
      else _previousImage();
    },
    [wentTo, _nextImage, _previousImage],
  );

  const _openFullScreen = useCallback(() => {
    navigation.push('FullScreenImage', {
      imagePath: _getWallpaperImage(wallpapers[currentIndex]),
    });
  }, [navigation, wallpapers, currentIndex]);

  const count = wallpapers.length;
  const swipe = usePictureSwipe(count, currentIndex, {
    onPanStart: neighbours.panStarted,
    onReach: neighbours.movedTowards,
    onRelease: _released,
    onTap: _openFullScreen,
  });

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <PageStatusBar style="dark" />
      <GestureDetector gesture={swipe.gesture}>
        <View
          testID="selection-large"
          collapsable={false}
          style={styles.large}
          onLayout={({ nativeEvent }) => swipe.width.set(nativeEvent.layout.width)}
          {...gestureSurfaceProps}
          // Screen readers step and open the picture without a touch, which the gestures never see.
          {...adjustablePictureProps({
            index: currentIndex,
            count,
            onNext: _nextImage,
            onPrevious: _previousImage,
            onOpen: _openFullScreen,
          })}
        >
          <Animated.View style={[StyleSheet.absoluteFill, swipe.followsFinger]}>
            {neighbours.slots.map(({ slot, drawn }) => {
              if (slot !== 0 && !isRestShown) return null;
              const index = (currentIndex + slot + count) % count;
              return (
                <LargePicture
                  key={index}
                  index={index}
                  slot={slot}
                  centre={swipe.centre}
                  width={swipe.width}
                  count={count}
                  source={drawn ? largePictureSource(wallpapers[index]) : null}
                  standIn={drawn ? thumbnailSource(wallpapers[index]) : null}
                  testID={slot === 0 ? 'selection-large-picture' : 'selection-neighbour-picture'}
                />
              );
            })}
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={styles.gap} />
      {isRestShown ? (
        <ThumbnailStrip
          wallpapers={wallpapers}
          currentIndex={currentIndex}
          onSelect={setCurrentIndex}
        />
      ) : (
        <ThumbnailStripStandIn wallpapers={wallpapers} />
      )}
      {/* The bar takes no room until the banner has loaded. On phones the SDK's view must be
          mounted to load at all, so it waits here from the start, 0 high and clipped by the
          adapter; in the preview it isn't created until then. */}
      <View
        testID={isBannerAdLoaded ? 'selection-banner-bar' : undefined}
        style={isBannerAdLoaded && styles.bannerBar}
      >
        {bannerAd && <BannerAdView ad={bannerAd} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2D4C2' },
  large: { flex: 1, overflow: 'hidden' },
  gap: { height: gapHeight },
  bannerBar: { height: bannerBarHeight, justifyContent: 'center', alignItems: 'center' },
});
