import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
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
}: {
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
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
        <Dialog.Title>Ready to download?</Dialog.Title>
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
  // Dialog actions are compact text buttons, lower than 48 and as narrow as their label: too small
  // for a thumb.
  dialogAction: { minWidth: 48, minHeight: 48 },
});
