import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const choices = ['Home screen', 'Lock screen', 'Home and lock screens'] as const;

/**
 * The preview's stand-in for Android's "set as wallpaper" screen: the picture the app handed over,
 * found in the simulated gallery by its address, and where to put it. A phone sets the wallpaper
 * here; the preview only closes.
 */
export function WallpaperChooser({
  uri,
  picture,
  onDone,
}: {
  uri: string;
  /** The gallery's picture at `uri`, or null when the address leads to nothing. */
  picture: string | null;
  onDone: () => void;
}) {
  return (
    <View testID="wallpaper-chooser" accessibilityViewIsModal style={styles.page}>
      {picture === null ? (
        <Text style={[styles.picture, styles.missing]}>Can’t load this picture</Text>
      ) : (
        <Image
          testID="wallpaper-chooser-picture"
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="The picture to set"
        />
      )}
      <View style={styles.sheet}>
        <Text style={styles.title}>Set wallpaper</Text>
        <Text testID="wallpaper-chooser-uri" style={styles.uri} numberOfLines={1}>
          {uri}
        </Text>
        {choices.map((choice) => (
          <Pressable key={choice} accessibilityRole="button" style={styles.choice} onPress={onDone}>
            <Text style={styles.choiceText}>{choice}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onDone}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b1f', paddingTop: 56 },
  picture: { flex: 1, marginHorizontal: 48, marginBottom: 24, borderRadius: 24 },
  missing: { color: '#e3e2e6', textAlign: 'center', textAlignVertical: 'center', paddingTop: 200 },
  sheet: {
    paddingTop: 20,
    paddingBottom: 40,
    paddingHorizontal: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: '#f3edf7',
  },
  title: { color: '#1d1b20', fontSize: 22, textAlign: 'center' },
  uri: { color: '#49454f', fontSize: 12, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  choice: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 8,
    borderRadius: 26,
    backgroundColor: '#e8def8',
  },
  choiceText: { color: '#1d1b20', fontSize: 16, fontWeight: '500' },
  cancel: { minHeight: 48, justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  cancelText: { color: '#6750a4', fontSize: 16, fontWeight: '500' },
});
