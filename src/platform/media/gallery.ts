import { notImplemented } from '../not_implemented';
import type { GallerySaver } from './types';

export const saveImageToGallery: GallerySaver['saveImageToGallery'] = () =>
  notImplemented('saveImageToGallery');
