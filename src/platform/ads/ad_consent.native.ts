import { AppState } from 'react-native';
import { AdsConsent, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { AdConsent, ConsentInfo } from './types';

// The network's own consent SDK (UMP), through the ads library: it decides where a form is needed,
// shows it, and stores the user's answer itself.

function consentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus,
  };
}

// The library asks for the consent over the current activity (Android) or the presented view
// controller (iOS), and refuses while there is none; at a cold start the script can run before the
// app has come to the foreground, so the request waits for that.
function inForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const gatherConsent: AdConsent['gatherConsent'] = async () => {
  await inForeground();
  return consentInfo(await AdsConsent.gatherConsent());
};

export const getConsentInfo: AdConsent['getConsentInfo'] = async () =>
  consentInfo(await AdsConsent.getConsentInfo());

export const showPrivacyOptionsForm: AdConsent['showPrivacyOptionsForm'] = async () =>
  consentInfo(await AdsConsent.showPrivacyOptionsForm());
