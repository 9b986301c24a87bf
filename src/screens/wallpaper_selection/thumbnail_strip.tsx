import { Image } from 'expo-image';
import { memo, useCallback, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type ListRenderItem,
  type StyleProp,
} from 'react-native';

import { currentItemProps } from '../../platform/browser/current_item';
import { useMouseDragScrolls } from '../../platform/browser/mouse_drag_scroll';
import { useWheelScrollsSideways } from '../../platform/browser/sideways_wheel';
import { thumbnailStandIns } from '../../generated/stand_ins';
import { flingReachScreens, useStripWindow } from './use_strip_window';
import { _getWallpaperImage, thumbnailSource } from './wallpaper_catalogue';

const stripHeight = 180;
const thumbnailWidth = 120;
// Four cells fill a 412-wide screen, the last of them in part.
const visibleCells = 4;

// Imported here, not with the catalogue, so the table comes in the strip's chunk and not the
// welcome page's.
function standInOf(key: string) {
  const webp = thumbnailStandIns[_getWallpaperImage(key)];
  return webp === undefined ? null : { uri: `data:image/webp;base64,${webp}` };
}

function ThumbnailPicture({ item, style }: { item: string; style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={thumbnailSource(item)}
      style={style}
      contentFit="cover"
      // A cell built mid-fling can scroll into view before its thumbnail is in: it shows its
      // picture at 8×12, scaled up, from the frame that builds it; the thumbnail replaces it
      // without a fade.
      placeholder={standInOf(item)}
      placeholderContentFit="cover"
      transition={null}
      // The strip's window already decides which cells are built; a browser's lazy loading
      // would wait until a cell is in view to fetch its picture, and show it bare meanwhile.
      loading="eager"
      // The cell's own label names the wallpaper; an empty alt text keeps the picture silent.
      accessible={false}
      accessibilityLabel=""
      draggable={false}
    />
  );
}

// A press re-renders the list with the new current wallpaper; only the two cells whose state
// changed are built again, not every cell the window holds.
const Thumbnail = memo(function Thumbnail({
  item,
  index,
  isCurrent,
  onSelect,
}: {
  item: string;
  index: number;
  isCurrent: boolean;
  onSelect(index: number): void;
}) {
  return (
    <Pressable
      testID={`selection-thumb-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Show wallpaper ${index + 1}`}
      {...currentItemProps(isCurrent)}
      style={styles.thumbnail}
      onPress={() => onSelect(index)}
    >
      <ThumbnailPicture item={item} style={styles.fill} />
    </Pressable>
  );
});

/** The strip of all the wallpapers under the large view; a press on one shows it large. */
export function ThumbnailStrip({
  wallpapers,
  currentIndex,
  onSelect,
}: {
  wallpapers: readonly string[];
  /** The wallpaper shown large, whose thumbnail screen readers call selected. */
  currentIndex: number;
  onSelect(index: number): void;
}) {
  const strip = useRef<FlatList<string>>(null);
  useWheelScrollsSideways(strip);
  useMouseDragScrolls(strip, { reachScreens: flingReachScreens });
  const window = useStripWindow(visibleCells);

  const renderThumbnail = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <Thumbnail item={item} index={index} isCurrent={index === currentIndex} onSelect={onSelect} />
    ),
    [currentIndex, onSelect],
  );

  return (
    <FlatList
      ref={strip}
      testID="selection-strip"
      style={styles.strip}
      horizontal
      data={wallpapers}
      keyExtractor={(key) => key}
      renderItem={renderThumbnail}
      extraData={currentIndex}
      getItemLayout={(_data, index) => ({
        length: thumbnailWidth,
        offset: thumbnailWidth * index,
        index,
      })}
      {...window}
      showsHorizontalScrollIndicator={false}
    />
  );
}

/**
 * The strip's visible thumbnails alone, where the strip will stand: what the page opens with, the
 * list with its cells and presses coming in the page's next render. It shows the same pictures in
 * the same places, so the change to the list isn't seen.
 */
export function ThumbnailStripStandIn({ wallpapers }: { wallpapers: readonly string[] }) {
  return (
    <View
      style={[styles.strip, styles.row]}
      // The list that replaces it a frame later is what screen readers and fingers reach.
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      pointerEvents="none"
    >
      {wallpapers.slice(0, visibleCells).map((item) => (
        <ThumbnailPicture key={item} item={item} style={styles.thumbnail} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  strip: { height: stripHeight, flexGrow: 0 },
  thumbnail: { width: thumbnailWidth, height: stripHeight },
});
