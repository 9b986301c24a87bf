import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The name the system's settings give the permission that saving asks for: Android 10 and older
 * list the storage permission as "Storage"; later releases ask for none to add a picture and
 * list "Files and media" (11, 12) or "Photos and videos" (13 on); iOS lists "Photos".
 */
export function settingsPermissionName(apiLevel: number | null): string {
  if (apiLevel === null) return 'Photos';
  if (apiLevel <= 29) return 'Storage';
  return apiLevel <= 32 ? 'Files and media' : 'Photos and videos';
}

/**
 * The preview's stand-in for the system's settings page of the app: its photo access, which the
 * user can allow there, and the way back to the app.
 */
export function SystemSettings({
  permissionName,
  allowed,
  onAllow,
  onBack,
}: {
  permissionName: string;
  allowed: boolean;
  onAllow: () => void;
  onBack: () => void;
}) {
  const [isAllowed, setIsAllowed] = useState(allowed);
  return (
    <View testID="system-settings" accessibilityViewIsModal style={styles.page}>
      <Pressable
        testID="system-settings-back"
        accessibilityRole="button"
        accessibilityLabel="Back to Pictova"
        style={styles.back}
        onPress={onBack}
      >
        <Text style={styles.backText}>‹ Back</Text>
      </Pressable>
      <Text style={styles.title}>App info</Text>
      <Text style={styles.app}>Pictova</Text>
      <Text style={styles.section}>Permissions</Text>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{permissionName}</Text>
          <Text style={styles.rowState}>{isAllowed ? 'Allowed' : 'Not allowed'}</Text>
        </View>
        {!isAllowed && (
          <Pressable
            testID="system-settings-allow"
            accessibilityRole="button"
            style={styles.allow}
            onPress={() => {
              onAllow();
              setIsAllowed(true);
            }}
          >
            <Text style={styles.allowText}>Allow</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 48, paddingHorizontal: 24, backgroundColor: '#fef7ff' },
  back: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { color: '#1d1b20', fontSize: 16 },
  title: { color: '#1d1b20', fontSize: 28, marginTop: 16 },
  app: { color: '#49454f', fontSize: 16, marginTop: 8 },
  section: { color: '#6750a4', fontSize: 14, fontWeight: '500', marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rowText: { flex: 1 },
  rowTitle: { color: '#1d1b20', fontSize: 16 },
  rowState: { color: '#49454f', fontSize: 14 },
  allow: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#e8def8',
  },
  allowText: { color: '#1d1b20', fontSize: 16, fontWeight: '500' },
});
