import { Linking } from 'react-native';

import { couldNotLaunch, isHttpsAddress } from './https_only';
import type { UrlOpener } from './types';

export const canOpenURL: UrlOpener['canOpenURL'] = async (url) =>
  isHttpsAddress(url) && (await Linking.canOpenURL(url));

export const openURL: UrlOpener['openURL'] = async (url) => {
  if (!isHttpsAddress(url)) throw couldNotLaunch(url);
  return Linking.openURL(url);
};

export const openSettings: UrlOpener['openSettings'] = () => Linking.openSettings();
