import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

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

export function LargePicture({
  index,
  slot,
  centre,
  width,
  count,
  source,
  standIn,
  testID,
}: {
  index: number;
  /** Where the page last drew it, in picture widths: used until the UI thread knows better. */
  slot: number;
  centre: SharedValue<number>;
  width: SharedValue<number>;
  count: number;
  /** None for a neighbour's box that stands ready before its picture is wanted. */
  source: number | null;
  /** The wallpaper's thumbnail, already decoded for the strip: shown until `source` is painted. */
  standIn: number | null;
  testID: string;
}) {
  const placed = useAnimatedStyle(() => {
    const offset = offsetFrom(index, centre.get(), count);
    // Between a release and the page's next drawing one picture is two widths out, off the view.
    const widths = Math.abs(offset) <= 2 ? offset : slot;
    return { transform: [{ translateX: widths * width.get() }] };
  });
  return (
    <Animated.View style={[styles.box, placed]}>
      {/* On phones expo-image decodes the picture at the size of its box, not the PNG's. */}
      <Image
        testID={testID}
        source={source}
        style={styles.fill}
        contentFit="cover"
        // The thumbnail, scaled up, fills the view at once; the picture replaces it without a fade.
        placeholder={standIn}
        placeholderContentFit="cover"
        transition={null}
        priority={slot === 0 ? 'high' : 'normal'}
        // On phones the neighbours are prefetched into the memory cache; this finds them there.
        cachePolicy="memory"
        // A neighbour waits beside the view, outside it: a browser's lazy loading would fetch it
        // only once it slides in.
        loading="eager"
        // The box around it carries the label; an empty alt text keeps the picture silent.
        accessible={false}
        accessibilityLabel=""
        // In the preview a mouse drag would otherwise pick up the picture instead of swiping.
        draggable={false}
      />
    </Animated.View>
  );
}

// Side by side at a fraction of a pixel, two pictures' edges share a pixel that each covers only
// in part, and the page shows through between them: each box reaches a little under the next.
const seamOverlap = 4;

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, bottom: 0, left: 0, right: -seamOverlap },
  fill: { width: '100%', height: '100%' },
});
