import * as SplashScreen from 'expo-splash-screen';

export const keepSplashScreen = (): Promise<unknown> => SplashScreen.preventAutoHideAsync();

export const hideSplashScreen = (): Promise<void> => SplashScreen.hideAsync();
