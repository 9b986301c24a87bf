import { createElement } from 'react';

import { previewNumber, previewParam } from '../../preview/params';
import { showOverlay } from '../../preview/overlay';
import { SimulatedConsentForm } from '../../preview/views/consent_form';
import type { AdConsent, ConsentInfo } from './types';

// The preview plays the network's consent SDK: `consent=notRequired|required|denied|error` picks
// where the user is and what happens (default `notRequired`), `consentDelayMs` how long the
// network takes to answer (default 0). `required` shows a stand-in for the consent form; as on a
// phone, either answer lets ads be requested (the network then serves limited ads) and a privacy
// options entry is required from then on. `denied` plays a user whose answer lets no ads be
// requested; `error` a request that fails on a first run, with no answer stored before.
const outcome = previewParam('consent', 'notRequired');
const delayMs = previewNumber('consentDelayMs', 0);

let stored: ConsentInfo = { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' };

function answerFromForm(): Promise<ConsentInfo> {
  return new Promise((resolve) => {
    const settle = (canRequestAds: boolean) => {
      close();
      stored = { canRequestAds, privacyOptionsRequirementStatus: 'REQUIRED' };
      resolve(stored);
    };
    const close = showOverlay(
      createElement(SimulatedConsentForm, { onAnswer: () => settle(true) }),
      // The system back closes the phone's form unanswered: the request settles with what was
      // stored before (on a first run, no ads), and the privacy options can still be opened.
      () => settle(stored.canRequestAds),
    );
  });
}

function networkAnswer(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, delayMs));
}

export const gatherConsent: AdConsent['gatherConsent'] = async () => {
  await networkAnswer();
  switch (outcome) {
    case 'required':
      return answerFromForm();
    case 'denied':
      stored = { canRequestAds: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
      return stored;
    case 'error':
      throw new Error('The consent information could not be requested.');
    default:
      stored = { canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
      return stored;
  }
};

export const getConsentInfo: AdConsent['getConsentInfo'] = async () => stored;

export const showPrivacyOptionsForm: AdConsent['showPrivacyOptionsForm'] = async () => {
  if (stored.privacyOptionsRequirementStatus !== 'REQUIRED') return stored;
  return answerFromForm();
};
