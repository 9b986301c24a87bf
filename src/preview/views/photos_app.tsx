import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

/** The preview's stand-in for the iPhone's Photos app, opened on the latest picture added. */
export function PhotosApp({ picture, onBack }: { picture: string | null; onBack: () => void }) {
  return (
    <View testID="photos-app" accessibilityViewIsModal style={styles.page}>
      <Pressable
        testID="photos-app-back"
        accessibilityRole="button"
        accessibilityLabel="Back to Pictova"
        style={styles.back}
        onPress={onBack}
      >
        <Text style={styles.backText}>‹ Pictova</Text>
      </Pressable>
      <Text style={styles.title}>Recents</Text>
      {picture !== null && (
        <Image
          testID="photos-app-picture"
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="The latest photo"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 59, backgroundColor: '#fff' },
  back: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { color: '#007aff', fontSize: 17 },
  title: { color: '#000', fontSize: 34, fontWeight: '700', paddingHorizontal: 16 },
  picture: { flex: 1, margin: 16 },
});
