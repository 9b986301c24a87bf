import {
  NavigationContainer,
  DefaultTheme as NavigationDefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppIcon } from './app_icon';
import { AppMessageHost } from './app_message_host';
import type { RootStackParamList } from './navigation';
import { PageErrorBoundary } from './page_error_boundary';
import { startAds } from './platform/ads/ad_readiness';
import { DeviceFrame } from './platform/browser/device_frame';
import { installErrorReport } from './platform/system/error_report';
import { navigationLinking } from './platform/browser/navigation_linking';
import { acceptScriptAnimationDriver } from './platform/browser/animation_fallback';
import { iconFontReady } from './platform/system/icon_font';
import { unawaited } from './platform/system/unawaited';
import { lazyPage } from './screens/lazy_pages';
import { WelcomeScreen } from './screens/welcome_screen';
import { firstFramePartReady, holdSplashScreen } from './splash_gate';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
  },
};

export const paperSettings = {
  icon: (props: React.ComponentProps<typeof AppIcon>) => <AppIcon {...props} />,
};

function page<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <PageErrorBoundary>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  Guarded.displayName = `Page(${Page.displayName ?? Page.name})`;
  return Guarded;
}

const pages = {
  WelcomeScreen: page(WelcomeScreen),
  WallpaperSelection: page(lazyPage('WallpaperSelection')),
  FullScreenImage: page(lazyPage('FullScreenImage')),
};

/** The application root: fixed title, theme and locale, and the welcome page at the bottom. */
export function MyApp() {
  return (
    <DeviceFrame>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer
          theme={navigationTheme}
          linking={navigationLinking}
          documentTitle={{ formatter: () => 'Pictova' }}
        >
          <Stack.Navigator
            initialRouteName="WelcomeScreen"
            screenOptions={{ headerShown: false, animation: 'default' }}
          >
            <Stack.Screen name="WelcomeScreen" component={pages.WelcomeScreen} />
            <Stack.Screen name="WallpaperSelection" component={pages.WallpaperSelection} />
            <Stack.Screen name="FullScreenImage" component={pages.FullScreenImage} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppMessageHost />
      </PaperProvider>
    </DeviceFrame>
  );
}

export function main(): void {
  // The native host has bound the runtime before any script runs; what is left to bind is the
  // report of errors that nothing catches.
  installErrorReport();
  acceptScriptAnimationDriver();
  // The user's consent comes before the ad SDK starts; the pages don't wait for either, and their
  // ads wait for both.
  startAds();
  holdSplashScreen();
  // A font that fails to load lets the splash screen go all the same, and is reported.
  unawaited(iconFontReady().finally(() => firstFramePartReady('iconFont')));
  registerRootComponent(MyApp);
}
