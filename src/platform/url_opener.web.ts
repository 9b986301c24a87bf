import { previewParam } from './preview_params';
import type { UrlOpener } from './types';

// `canOpenUrl=no` plays a phone with no browser installed.
const canOpen = previewParam('canOpenUrl', 'yes') !== 'no';

export const canOpenURL: UrlOpener['canOpenURL'] = async () => canOpen;

export const openURL: UrlOpener['openURL'] = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
};
