import { notImplemented } from '../not_implemented';
import type { AdConsent } from './types';

export const gatherConsent: AdConsent['gatherConsent'] = () => notImplemented('gatherConsent');
export const getConsentInfo: AdConsent['getConsentInfo'] = () => notImplemented('getConsentInfo');
export const showPrivacyOptionsForm: AdConsent['showPrivacyOptionsForm'] = () =>
  notImplemented('showPrivacyOptionsForm');
