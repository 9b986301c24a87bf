import { createElement } from 'react';

// The simulated system's permissions, whose grants the settings page changes.
import { allowInSettings, isAllowedInSettings } from '../../preview/permissions';
import { previewParam } from '../../preview/params';
import { showOverlay } from '../../preview/overlay';
import { settingsPermissionName, SystemSettings } from '../../preview/views/settings_page';
import { androidApiLevel } from './device_info';
import { couldNotLaunch, isHttpsAddress } from './https_only';
import type { UrlOpener } from './types';

// `canOpenUrl=no` plays a phone with no browser installed.
const canOpen = previewParam('canOpenUrl', 'yes') !== 'no';

export const canOpenURL: UrlOpener['canOpenURL'] = async (url) => canOpen && isHttpsAddress(url);

export const openURL: UrlOpener['openURL'] = async (url) => {
  if (!isHttpsAddress(url)) throw couldNotLaunch(url);
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
};

/** The system's settings page of the app, drawn over it until the user goes back. */
export const openSettings: UrlOpener['openSettings'] = async () => {
  const close = showOverlay(
    createElement(SystemSettings, {
      permissionName: settingsPermissionName(androidApiLevel()),
      allowed: isAllowedInSettings(),
      onAllow: allowInSettings,
      onBack: () => close(),
    }),
    // The system back leaves the settings for the app, as their own back button does.
    () => close(),
  );
};
