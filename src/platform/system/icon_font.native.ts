// The font is embedded in the build (expo-font's config plugin), so a phone has it from the first
// frame and nothing loads it at run time. Android names it after its file, iOS by its own family.
import { Platform } from 'react-native';

import type { IconFont } from './icon_font';

const font: IconFont = {
  fontFamily: Platform.OS === 'ios' ? 'Material Design Icons' : 'app_icons',
  loaded: true,
};

export const useIconFont = (): IconFont => font;

export const iconFontReady = (): Promise<void> => Promise.resolve();
