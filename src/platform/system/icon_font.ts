import { notImplemented } from '../not_implemented';

/** The app's icon font: the family a glyph names, and whether its glyphs can be drawn yet. */
export type IconFont = { fontFamily: string; loaded: boolean };

export const useIconFont = (): IconFont => notImplemented('useIconFont');

/** Settles once the icon font can be drawn. */
export const iconFontReady = (): Promise<void> => notImplemented('iconFontReady');
