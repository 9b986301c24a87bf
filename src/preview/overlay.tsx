import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// What the phone's system draws over the app (a full-screen ad, a permission prompt), played by
// the browser preview: the preview's twins open overlays here and the device frame shows them.

type Overlay = { id: number; content: ReactNode; onSystemBack: () => void };

let overlays: readonly Overlay[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Overlay[]) {
  overlays = next;
  for (const listener of listeners) listener();
}

/**
 * Shows `content` over the whole screen, above what was shown before; returns its closer. While
 * it is on top the system back goes to `onSystemBack`, and nowhere else: a full-screen ad on a
 * phone ignores it.
 */
export function showOverlay(content: ReactNode, onSystemBack: () => void = () => {}): () => void {
  const id = nextId++;
  publish([...overlays, { id, content, onSystemBack }]);
  return () => publish(overlays.filter((overlay) => overlay.id !== id));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => overlays;

/** What the system back does while an overlay covers the app, or null when none does. */
export function systemBackTarget(): (() => void) | null {
  return overlays.at(-1)?.onSystemBack ?? null;
}

export function PreviewOverlayHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  return shown.map(({ id, content }) => (
    <View key={id} style={StyleSheet.absoluteFill}>
      {content}
    </View>
  ));
}
