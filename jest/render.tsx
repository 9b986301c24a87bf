import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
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

/** Lets pending promises (an adapter's, a save's awaits) run to their end. */
export async function settlePromises() {
  await act(async () => {
    for (let step = 0; step < 10; step++) await Promise.resolve();
  });
}
