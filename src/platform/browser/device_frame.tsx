import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// On a phone the app is the whole screen and the system supplies the safe area.
export function DeviceFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
