import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const canOpenURL: UrlOpener['canOpenURL'] = (url) => Linking.canOpenURL(url);
export const openURL: UrlOpener['openURL'] = (url) => Linking.openURL(url);
export const openSettings: UrlOpener['openSettings'] = () => Linking.openSettings();
