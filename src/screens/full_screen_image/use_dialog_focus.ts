import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { moveAccessibilityFocus } from '../../platform/system/accessibility_focus';

/**
 * The download dialog takes the screen reader's focus when it appears, on its title, and hands it
 * back to the Download button when it closes, however it closes; the page's own modal host moves
 * neither by itself.
 */
export function useDialogFocus(isOpen: boolean) {
  const dialogTitle = useRef<View>(null);
  const downloadButton = useRef<View>(null);
  const wasOpen = useRef(false);
  const hasTakenFocus = useRef(false);

  useEffect(() => {
    if (wasOpen.current && !isOpen) moveAccessibilityFocus(downloadButton);
    if (isOpen && !wasOpen.current) hasTakenFocus.current = false;
    wasOpen.current = isOpen;
  }, [isOpen]);

  // The dialog's views appear a moment after it is asked to open; its title's first layout is when
  // it can take the focus. Later layouts of the same opening leave the focus where the user took it.
  const onDialogTitleLayout = useCallback(() => {
    if (hasTakenFocus.current) return;
    hasTakenFocus.current = true;
    moveAccessibilityFocus(dialogTitle);
  }, []);

  return { dialogTitle, downloadButton, onDialogTitleLayout };
}
