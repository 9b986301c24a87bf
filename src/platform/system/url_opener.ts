import { notImplemented } from '../not_implemented';
import type { UrlOpener } from './types';

export const canOpenURL: UrlOpener['canOpenURL'] = () => notImplemented('canOpenURL');
export const openURL: UrlOpener['openURL'] = () => notImplemented('openURL');
export const openSettings: UrlOpener['openSettings'] = () => notImplemented('openSettings');
