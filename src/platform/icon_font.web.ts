// A browser has no embedded fonts: the preview loads the font file like any web font.
import { loadAsync, useFonts } from 'expo-font';

import type { IconFont } from './icon_font';

const fontFamily = 'app-icons';
const fonts = { [fontFamily]: require('../../assets/fonts/app_icons.ttf') };

export function useIconFont(): IconFont {
  const [loaded] = useFonts(fonts);
  return { fontFamily, loaded };
}

export const iconFontReady = (): Promise<void> => loadAsync(fonts);
