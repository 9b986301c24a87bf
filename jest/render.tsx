import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppMessageHost } from '../src/app_message_host';
import { MyApp } from '../src/main';
import type { RootStackParamList } from '../src/navigation';
import { FullScreenImage } from '../src/screens/full_screen_image/full_screen_image';
import { appTheme } from '../src/theme';

/** Renders the whole app as it starts, with a user that taps like a person. */
export function renderApp() {
  return setup(<MyApp />);
}

export function setup(element: ReactElement) {
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { user, ...render(element) };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function SelectionStandIn() {
  return <Text>Selection page</Text>;
}

/**
 * The full-screen page pushed over a stand-in selection page, as the app opens it, with the app's
 * own message host over both.
 */
export function renderFullScreenPage(imagePath: string) {
  return setup(
    <PaperProvider theme={appTheme}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'WallpaperSelection' },
            { name: 'FullScreenImage', params: { imagePath } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WallpaperSelection" component={SelectionStandIn} />
          <Stack.Screen name="FullScreenImage" component={FullScreenImage} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppMessageHost />
    </PaperProvider>,
  );
}

function FullScreenStack({ imagePath }: { imagePath: string }) {
  return (
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [
          { name: 'WallpaperSelection' },
          { name: 'FullScreenImage', params: { imagePath } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WallpaperSelection" component={SelectionStandIn} />
        <Stack.Screen name="FullScreenImage" component={FullScreenImage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The full-screen page under the app's own message host, where the page can be taken away from
 * outside, as the system does when it recreates the app's view (a stand-in page is in front then),
 * and built afresh.
 */
export function renderFullScreenPageInApp(imagePath: string) {
  const control: { set: (next: number | null) => void } = { set: () => {} };
  function Root() {
    // The page's generation, or null while it is gone.
    const [generation, setGeneration] = useState<number | null>(0);
    useEffect(() => {
      control.set = setGeneration;
    }, []);
    return (
      <PaperProvider theme={appTheme}>
        {generation === null ? (
          <Text>Another page</Text>
        ) : (
          <FullScreenStack key={generation} imagePath={imagePath} />
        )}
        <AppMessageHost />
      </PaperProvider>
    );
  }
  let generations = 0;
  return {
    ...setup(<Root />),
    removePage: () => act(() => control.set(null)),
    recreatePage: () => act(() => control.set(++generations)),
  };
}

/** Lets pending promises (an adapter's, a save's awaits) run to their end. */
export async function settlePromises() {
  await act(async () => {
    for (let step = 0; step < 10; step++) await Promise.resolve();
  });
}
