import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppMessageHost } from '../src/app_message_host';
import { MyApp, paperSettings } from '../src/main';
import type { PageProps, RootStackParamList } from '../src/navigation';
import { PageErrorBoundary } from '../src/page_error_boundary';
import { FullScreenImage } from '../src/screens/full_screen_image/full_screen_image';
import { WallpaperSelection } from '../src/screens/wallpaper_selection/wallpaper_selection';
import { appTheme } from '../src/theme';

/** Renders the whole app as it starts, with a user that taps like a person. */
export function renderApp() {
  return setup(<MyApp />);
}

export function setup(element: ReactElement) {
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { user, ...render(element) };
}

/** Paper as the app sets it up: its theme, and its own icons rather than Paper's stand-ins. */
export function AppPaper({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * A native stack as the app builds it, in the app's theme and under the app's own message host,
 * holding `pages` (route name → page, in stack order): the pages under test and stand-ins for the
 * others.
 */
export function stack<Pages extends ParamListBase = RootStackParamList>(
  pages: { [Name in keyof Pages]?: ComponentType<any> },
  options: {
    ref?: NavigationContainerRefWithCurrent<Pages>;
    initialState?: InitialState;
  } = {},
): ReactElement {
  return (
    <AppPaper>
      {navigator(pages, options)}
      <AppMessageHost />
    </AppPaper>
  );
}

function navigator<Pages extends ParamListBase>(
  pages: { [Name in keyof Pages]?: ComponentType<any> },
  options: { ref?: NavigationContainerRefWithCurrent<Pages>; initialState?: InitialState },
): ReactElement {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return (
    <NavigationContainer
      ref={options.ref as NavigationContainerRefWithCurrent<ParamListBase> | undefined}
      initialState={options.initialState}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(pages).map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page as ComponentType<any>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** `Page` inside the error boundary that the app puts around each page. */
export function guarded(Page: () => ReactNode) {
  return function Guarded() {
    return (
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>
    );
  };
}

export function WelcomeStandIn() {
  return <Text>welcome stub</Text>;
}

export function SelectionStandIn() {
  return <Text>Selection page</Text>;
}

/** Shows the picture it was opened with, so a test can read which one that was. */
export function FullScreenStandIn({ route }: PageProps<'FullScreenImage'>) {
  return <Text testID="full-screen-stub">{route.params.imagePath}</Text>;
}

const GuardedSelection = guarded(WallpaperSelection);

/** The selection page's stack, stand-ins for the other pages, with the welcome stand-in below. */
export function selectionStack(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return stack(
    {
      WelcomeScreen: WelcomeStandIn,
      WallpaperSelection: GuardedSelection,
      FullScreenImage: FullScreenStandIn,
    },
    { ref },
  );
}

/** The full-screen page pushed over a stand-in selection page, as the app opens it. */
export function fullScreenStack(
  options: { imagePath?: string; ref?: NavigationContainerRefWithCurrent<RootStackParamList> } = {},
) {
  const { imagePath, ref } = options;
  return stack(fullScreenPages, { ref, initialState: openedAt(imagePath) });
}

const fullScreenPages = { WallpaperSelection: SelectionStandIn, FullScreenImage };

function openedAt(imagePath: string | undefined): InitialState | undefined {
  if (imagePath === undefined) return undefined;
  return {
    index: 1,
    routes: [{ name: 'WallpaperSelection' }, { name: 'FullScreenImage', params: { imagePath } }],
  };
}

/**
 * The full-screen page pushed over a stand-in selection page, as the app opens it, with the app's
 * own message host over both.
 */
export function renderFullScreenPage(imagePath: string) {
  return setup(fullScreenStack({ imagePath }));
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
      <AppPaper>
        {generation === null ? (
          <Text>Another page</Text>
        ) : (
          <FullScreenStackView key={generation} imagePath={imagePath} />
        )}
        <AppMessageHost />
      </AppPaper>
    );
  }
  let generations = 0;
  return {
    ...setup(<Root />),
    removePage: () => act(() => control.set(null)),
    recreatePage: () => act(() => control.set(++generations)),
  };
}

function FullScreenStackView({ imagePath }: { imagePath: string }) {
  return navigator(fullScreenPages, { initialState: openedAt(imagePath) });
}

/** Lets pending promises (an adapter's, a save's awaits) run to their end. */
export async function settlePromises() {
  await act(async () => {
    for (let step = 0; step < 10; step++) await Promise.resolve();
  });
}
