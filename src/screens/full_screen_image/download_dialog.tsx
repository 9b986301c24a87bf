import { useEffect, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

/**
 * How long after the dialog opens a tap on its scrim is ignored: the second tap of a double tap
 * on Download lands there and would close the dialog it has just opened.
 */
export const scrimSettleMs = 300;

/** Asks whether the user will watch a video for the download; back and a tap outside cancel. */
export function DownloadDialog({
  visible,
  onCancel,
  onConfirm,
  titleRef,
  onTitleLayout,
}: {
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
  /** The title, where the screen reader's focus goes when the dialog appears. */
  titleRef?: Ref<View>;
  onTitleLayout?(): void;
}) {
  const [scrimTakesTaps, setScrimTakesTaps] = useState(false);
  // However the dialog closed, the next opening starts with the scrim deaf again.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setScrimTakesTaps(false);
  }
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setScrimTakesTaps(true), scrimSettleMs);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        dismissable={scrimTakesTaps}
        dismissableBackButton
      >
        {/* Paper's title hands its ref to no view, so the view that takes the screen reader's
            focus is one around it, which speaks for it. */}
        <View
          ref={titleRef}
          testID="download-dialog-title"
          accessible
          accessibilityRole="header"
          onLayout={onTitleLayout}
        >
          <Dialog.Title accessibilityRole="none" style={styles.titleText}>
            Ready to download?
          </Dialog.Title>
        </View>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Take a break, watch a video and download this wallpaper for free!
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={styles.dialogAction} onPress={onCancel}>
            CANCEL
          </Button>
          <Button contentStyle={styles.dialogAction} onPress={onConfirm}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The dialog sets its first child's top margin; the title inside it takes none of its own.
  titleText: { marginTop: 0 },
  // Dialog actions are compact text buttons, lower than 48 and as narrow as their label: too small
  // for a thumb.
  dialogAction: { minWidth: 48, minHeight: 48 },
});
