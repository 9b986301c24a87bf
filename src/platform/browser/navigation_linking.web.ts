import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation';

// Each page gets an address so the browser's back button pops it, as a phone's back action does.
// The app still always starts on its welcome page: nothing is restored from the address, so a
// typed-in address can't open a page with parameters of its choosing.
export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      WelcomeScreen: '',
      WallpaperSelection: 'wallpapers',
      FullScreenImage: 'wallpaper',
    },
  },
  // Back and forward use the states the stack recorded itself; an address alone opens nothing.
  getStateFromPath: () => undefined,
};
