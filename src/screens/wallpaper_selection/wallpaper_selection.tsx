import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { assetModules, displayPaths, thumbnailPaths } from '../../generated/asset_table';
import type { RootStackParamList } from '../../navigation';
import { BannerAdView, createBannerAd } from '../../platform/ads/banner_ad';
import { prefetchPictures, releasePrefetched } from '../../platform/media/image_prefetch';
import { PageStatusBar } from '../../platform/system/status_bar';
import { useWheelScrollsSideways } from '../../platform/browser/strip_wheel';
import { gestureSurfaceProps } from '../../platform/browser/touch_surface';
import type { BannerAdHandle } from '../../platform/types';
import { unawaited } from '../../platform/system/unawaited';
import { AdHelper } from '../../services/ad_helper';

// The wallpaper catalogue: a fixed set, compiled in.

const wallpaperCount = 55;

/** The asset path of any key that the table doesn't hold. */
export const fallbackImagePath = 'assets/images/wallpaper/default.png';

/** The keys "wallpaper1" … "wallpaper55"; the key with number N stands at index N − 1. */
export function createWallpapers(): readonly string[] {
  return Array.from({ length: wallpaperCount }, (_, index) => `wallpaper${index + 1}`);
}

/** Key → asset path, in ascending N: "wallpaper7" → "assets/images/7.png". */
export const wallpaperImages: ReadonlyMap<string, string> = new Map(
  Array.from({ length: wallpaperCount }, (_, index) => [
    `wallpaper${index + 1}`,
    `assets/images/${index + 1}.png`,
  ]),
);

/** The asset path of a key: exact, case-sensitive match, else the fallback. Never fails. */
export function _getWallpaperImage(key: string): string {
  return wallpaperImages.get(key) ?? fallbackImagePath;
}

const pictures: Readonly<Record<string, number>> = assetModules;

function pictureAt(path: string): number {
  return pictures[path] ?? pictures[fallbackImagePath];
}

/**
 * The picture drawn large for a key, the one its neighbours fetch ahead too: the version at a phone
 * screen's size, a fraction of the full PNG's bytes and decode, which stays the one shown full
 * screen and saved.
 */
function largePictureSource(key: string): number {
  const path = _getWallpaperImage(key);
  return pictures[displayPaths[path] ?? path] ?? pictureAt(path);
}

/** The sides of the current picture, −1 before and 1 after, that a user has been seen to go to. */
interface Sides {
  previous: boolean;
  next: boolean;
}

const noSide: Sides = { previous: false, next: false };

/** The neighbours to have ready: the way the user has gone, or the likely one, next, until then. */
function sidesAhead(travelled: Sides): (1 | -1)[] {
  if (!travelled.previous) return [1];
  return travelled.next ? [-1, 1] : [-1];
}

function thumbnailAt(path: string): number {
  return pictures[thumbnailPaths[path] ?? path] ?? pictureAt(path);
}

// The large picture follows the finger: the current wallpaper and, once a finger has been on
// it, its two neighbours stand side by side and slide together. Where each stands is worked out
// on the UI thread from the index it centres on, so that a release can move on to the neighbour in
// the same frame as the slide continues, before the page has drawn the new index.

/** Where wallpaper `index` stands from `centre`, in picture widths: −1 before, 1 after. */
function offsetFrom(index: number, centre: number, count: number): number {
  'worklet';
  const ahead = (index - centre + count) % count;
  return ahead > count / 2 ? ahead - count : ahead;
}

/** How long a released picture takes to settle in the direction it was sent. */
const settleMs = 220;

function LargePicture({
  index,
  slot,
  centre,
  width,
  count,
  source,
  testID,
}: {
  index: number;
  /** Where the page last drew it, in picture widths: used until the UI thread knows better. */
  slot: number;
  centre: SharedValue<number>;
  width: SharedValue<number>;
  count: number;
  source: number;
  testID: string;
}) {
  const placed = useAnimatedStyle(() => {
    const offset = offsetFrom(index, centre.get(), count);
    // Between a release and the page's next drawing one picture is two widths out, off the view.
    const widths = Math.abs(offset) <= 2 ? offset : slot;
    return { transform: [{ translateX: widths * width.get() }] };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, placed]}>
      {/* On phones expo-image decodes the picture at the size of its box, not the PNG's. */}
      <Image
        testID={testID}
        source={source}
        style={styles.fill}
        contentFit="cover"
        priority={slot === 0 ? 'high' : 'normal'}
        // On phones the neighbours are prefetched into the memory cache; this finds them there.
        cachePolicy="memory"
        // The box around it carries the label; an empty alt text keeps the picture silent.
        accessible={false}
        accessibilityLabel=""
        // In the preview a mouse drag would otherwise pick up the picture instead of swiping.
        draggable={false}
      />
    </Animated.View>
  );
}

// The selection page.

const bannerBarHeight = 105;
const gapHeight = 2;
const stripHeight = 180;
const thumbnailWidth = 120;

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

  // The neighbour ahead is decoded ahead so a swipe paints it at once: when a finger first touches
  // the picture and after each change, but not on opening, where it would double what the page
  // fetches before anyone has shown an intent to swipe. Only the way the user goes counts as
  // ahead, next until they have gone back, both once they have gone both ways: the picture behind
  // is one they have just seen.
  const travelled = useRef<Sides>(noSide);
  const _prefetchNeighbours = useCallback(() => {
    const count = wallpapers.length;
    prefetchPictures(
      sidesAhead(travelled.current).map((side) =>
        largePictureSource(wallpapers[(currentIndex + side + count) % count]),
      ),
    );
  }, [currentIndex, wallpapers]);
  useEffect(() => releasePrefetched, []);

  // A neighbour is drawn beside the picture from the first touch on if it is ahead, and from the
  // first move towards it otherwise, so only a picture about to be shown is fetched.
  const [drawn, setDrawn] = useState<Sides>(noSide);
  const _draw = useCallback((sides: readonly (1 | -1)[]) => {
    setDrawn((shown) => {
      const previous = shown.previous || sides.includes(-1);
      const next = shown.next || sides.includes(1);
      return previous === shown.previous && next === shown.next ? shown : { previous, next };
    });
  }, []);
  // The pan's word reaches the page from the UI thread a moment later, when the page may be gone.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const _touchPicture = useCallback(() => {
    if (!mounted.current) return;
    _prefetchNeighbours();
    _draw(sidesAhead(travelled.current));
  }, [_prefetchNeighbours, _draw]);
  const _reach = useCallback(
    (side: 1 | -1) => {
      if (mounted.current) _draw([side]);
    },
    [_draw],
  );

  const isOpening = useRef(true);
  useEffect(() => {
    if (isOpening.current) {
      isOpening.current = false;
      return;
    }
    _prefetchNeighbours();
  }, [_prefetchNeighbours]);

  const _nextImage = useCallback(() => {
    setCurrentIndex((index) => (index < wallpapers.length - 1 ? index + 1 : 0));
  }, [wallpapers]);

  const _previousImage = useCallback(() => {
    setCurrentIndex((index) => (index < 1 ? wallpapers.length - 1 : index - 1));
  }, [wallpapers]);

  const _released = useCallback(
    (toNext: boolean) => {
      if (!mounted.current) return;
      const went = toNext ? { next: true } : { previous: true };
      travelled.current = { ...travelled.current, ...went };
      // The picture left behind slides out of the view on that side, already fetched and shown.
      _draw([toNext ? -1 : 1]);
      if (toNext) _nextImage();
      else _previousImage();
    },
    [_nextImage, _previousImage, _draw],
  );

  const _openFullScreen = useCallback(() => {
    navigation.push('FullScreenImage', {
      imagePath: _getWallpaperImage(wallpapers[currentIndex]),
    });
  }, [navigation, wallpapers, currentIndex]);

  // The slide: how far the pictures are moved from their places, the picture's width, and the index
  // they are placed around, which follows `currentIndex` and runs ahead of it after a release.
  const dragX = useSharedValue(0);
  const width = useSharedValue(0);
  const centre = useSharedValue(0);
  // The sides the finger has moved towards since the page opened, as bits: 1 previous, 2 next.
  const reached = useSharedValue(0);
  useLayoutEffect(() => {
    centre.set(currentIndex);
  }, [centre, currentIndex]);
  // One moving track for all the pictures, so a move of the finger restyles one view.
  const followsFinger = useAnimatedStyle(() => ({ transform: [{ translateX: dragX.get() }] }));

  // Pan and tap on one picture: the pan wins once it is horizontal, so the two never both fire.
  // The pan runs on the UI thread, so the picture follows the finger however busy the page is;
  // only its decision at release reaches the page. Built again only when a handler changes, as
  // the gesture handler reconfigures its recognisers whenever it is handed new gestures.
  const pictureGesture = useMemo(() => {
    const count = wallpapers.length;
    const springBack = () => {
      'worklet';
      dragX.set(withSpring(0, { duration: 250, dampingRatio: 1 }));
    };
    // The neighbour takes the current picture's place where the finger left it, then slides home.
    const moveOn = (step: 1 | -1) => {
      'worklet';
      centre.set((centre.get() + step + count) % count);
      dragX.set(dragX.get() + step * width.get());
      dragX.set(withTiming(0, { duration: settleMs, easing: Easing.out(Easing.cubic) }));
    };
    return Gesture.Exclusive(
      Gesture.Pan()
        // eslint-disable-next-line react-hooks/refs -- read when the pan reports, never while rendering
        .onBegin(() => {
          'worklet';
          scheduleOnRN(_touchPicture);
        })
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        // eslint-disable-next-line react-hooks/refs -- read when the pan reports, never while rendering
        .onUpdate(({ translationX }) => {
          'worklet';
          dragX.set(translationX);
          const bit = translationX > 0 ? 1 : translationX < 0 ? 2 : 0;
          if (bit !== 0 && (reached.get() & bit) === 0) {
            reached.set(reached.get() | bit);
            scheduleOnRN(_reach, bit === 1 ? -1 : 1);
          }
        })
        // eslint-disable-next-line react-hooks/refs -- read when the pan reports, never while rendering
        .onEnd(({ velocityX }, success) => {
          'worklet';
          if (!success) springBack();
          else if (velocityX > 0) {
            moveOn(-1);
            scheduleOnRN(_released, false);
          } else if (velocityX < 0) {
            moveOn(1);
            scheduleOnRN(_released, true);
          } else springBack();
        })
        .withTestId('selection-swipe'),
      Gesture.Tap()
        .runOnJS(true)
        .maxDistance(10)
        .onEnd((_event, success) => {
          if (success) _openFullScreen();
        })
        .withTestId('selection-tap'),
    );
  }, [
    wallpapers,
    dragX,
    width,
    centre,
    reached,
    _released,
    _openFullScreen,
    _touchPicture,
    _reach,
  ]);

  const strip = useRef<FlatList<string>>(null);
  useWheelScrollsSideways(strip);

  const renderThumbnail: ListRenderItem<string> = ({ item, index }) => (
    <Pressable
      testID={`selection-thumb-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Show wallpaper ${index + 1}`}
      style={styles.thumbnail}
      onPress={() => setCurrentIndex(index)}
    >
      <Image
        source={thumbnailAt(_getWallpaperImage(item))}
        style={styles.fill}
        contentFit="cover"
        // The cell's own label names the wallpaper; an empty alt text keeps the picture silent.
        accessible={false}
        accessibilityLabel=""
        draggable={false}
      />
    </Pressable>
  );

  const count = wallpapers.length;
  const shownSlots = [...(drawn.previous ? [-1] : []), 0, ...(drawn.next ? [1] : [])];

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
      <GestureDetector gesture={pictureGesture}>
        <View
          testID="selection-large"
          collapsable={false}
          style={styles.large}
          onLayout={({ nativeEvent }) => width.set(nativeEvent.layout.width)}
          {...gestureSurfaceProps}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Wallpaper ${currentIndex + 1} of ${wallpapers.length}`}
          accessibilityHint="Opens the wallpaper full screen"
          // Screen readers activate the picture without a touch, which the gestures never see.
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={({ nativeEvent }) => {
            if (nativeEvent.actionName === 'activate') _openFullScreen();
          }}
        >
          <Animated.View style={[StyleSheet.absoluteFill, followsFinger]}>
            {shownSlots.map((slot) => {
              const index = (currentIndex + slot + count) % count;
              return (
                <LargePicture
                  key={index}
                  index={index}
                  slot={slot}
                  centre={centre}
                  width={width}
                  count={count}
                  source={largePictureSource(wallpapers[index])}
                  testID={slot === 0 ? 'selection-large-picture' : 'selection-neighbour-picture'}
                />
              );
            })}
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={styles.gap} />
      <FlatList
        ref={strip}
        testID="selection-strip"
        style={styles.strip}
        horizontal
        data={wallpapers}
        keyExtractor={(key) => key}
        renderItem={renderThumbnail}
        getItemLayout={(_data, index) => ({
          length: thumbnailWidth,
          offset: thumbnailWidth * index,
          index,
        })}
        // Four cells fill a 412-wide screen; the window adds half a screen each side, so the
        // page opens with at most six thumbnails built and fetched.
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={2}
        showsHorizontalScrollIndicator={false}
      />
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
  fill: { width: '100%', height: '100%' },
  gap: { height: gapHeight },
  strip: { height: stripHeight, flexGrow: 0 },
  thumbnail: { width: thumbnailWidth, height: stripHeight },
  bannerBar: { height: bannerBarHeight, justifyContent: 'center', alignItems: 'center' },
});
