import { notImplemented } from '../not_implemented';
import type { WallpaperChooser } from './types';

export const wallpaperChooserFor: WallpaperChooser['wallpaperChooserFor'] = () =>
  notImplemented('wallpaperChooserFor');
