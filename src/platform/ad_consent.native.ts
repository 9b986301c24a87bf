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

export const gatherConsent: AdConsent['gatherConsent'] = async () =>
  consentInfo(await AdsConsent.gatherConsent());

export const getConsentInfo: AdConsent['getConsentInfo'] = async () =>
  consentInfo(await AdsConsent.getConsentInfo());

export const showPrivacyOptionsForm: AdConsent['showPrivacyOptionsForm'] = async () =>
  consentInfo(await AdsConsent.showPrivacyOptionsForm());
