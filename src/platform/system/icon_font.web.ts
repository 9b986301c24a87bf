// A browser has no embedded fonts: the preview loads the font file like any web font.
import { loadAsync, useFonts } from 'expo-font';

import type { IconFont } from './icon_font';

const fontFamily = 'app-icons';
const bundled = require('../../../assets/fonts/app_icons.ttf');

// The page asks for the font with itself (public/index.html); loading that very address lets the
// browser use what it fetched. The development server's own address for the file differs.
const preloaded =
  typeof document === 'undefined'
    ? undefined
    : document.querySelector<HTMLLinkElement>('link[rel="preload"][as="font"]')?.href;
const fonts = { [fontFamily]: preloaded ? { uri: preloaded } : bundled };

export function useIconFont(): IconFont {
  const [loaded] = useFonts(fonts);
  return { fontFamily, loaded };
}

export const iconFontReady = (): Promise<void> => loadAsync(fonts);
