import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the app's one navigation stack and what each is opened with. */
export type RootStackParamList = {
  WelcomeScreen: undefined;
  WallpaperSelection: undefined;
  FullScreenImage: { imagePath: string };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
