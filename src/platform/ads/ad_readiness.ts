import { useSyncExternalStore } from 'react';

import { gatherConsent, getConsentInfo, showPrivacyOptionsForm } from './ad_consent';
import { initializeAds } from './ads';
import { debugPrint } from '../system/debug_log';
import type { AdConsent, Ads, ConsentInfo } from './types';
import { unawaited } from '../system/unawaited';

// Where the law requires it, no ad may be requested and the SDK may not even start before the user
// has answered the network's consent form. Start-up gathers the consent without waiting for it;
// the ad adapters wait here before they reach the SDK, so the pages stay as they are.

export interface AdReadiness {
  /**
   * True once the SDK has been asked to start after the consent allowed ads; false when it doesn't
   * allow them in this run. Never rejects.
   */
  readonly adsAllowed: Promise<boolean>;
  /** Gathers the consent, then starts the SDK if it allows ads; only the first call does anything. */
  start(): void;
  /** The last consent info asks for a way to review or change the choice. */
  privacyOptionsRequired(): boolean;
  subscribe(listener: () => void): () => void;
  /** The network's form for changing the choice; the info it returns replaces the last. */
  showPrivacyOptions(): Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createAdReadiness(consent: AdConsent, ads: Ads): AdReadiness {
  let settle: (allowed: boolean) => void = () => {};
  const adsAllowed = new Promise<boolean>((resolve) => (settle = resolve));
  let started = false;
  let info: ConsentInfo | null = null;
  const listeners = new Set<() => void>();

  function publish(next: ConsentInfo) {
    info = next;
    for (const listener of [...listeners]) listener();
  }

  // Offline, or with no form configured, the request fails; the network then has the app go by the
  // answer stored in an earlier run, if there is one.
  async function settledInfo(): Promise<ConsentInfo | null> {
    try {
      return await consent.gatherConsent();
    } catch (error) {
      debugPrint(`Failed to gather ad consent: ${messageOf(error)}`);
      try {
        return await consent.getConsentInfo();
      } catch {
        return null;
      }
    }
  }

  async function run() {
    const settled = await settledInfo();
    if (settled) publish(settled);
    const allowed = settled?.canRequestAds === true;
    // Ads only need the request to have been made; if the SDK never becomes ready, ads fail to load
    // later and the pages cope with that.
    if (allowed) ads.initializeAds().catch(() => {});
    settle(allowed);
  }

  return {
    adsAllowed,
    start() {
      if (started) return;
      started = true;
      unawaited(run());
    },
    privacyOptionsRequired: () => info?.privacyOptionsRequirementStatus === 'REQUIRED',
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async showPrivacyOptions() {
      publish(await consent.showPrivacyOptionsForm());
    },
  };
}

const app = createAdReadiness(
  { gatherConsent, getConsentInfo, showPrivacyOptionsForm },
  { initializeAds },
);

export const startAds = (): void => app.start();
export const adsAllowed = (): Promise<boolean> => app.adsAllowed;
export const showPrivacyOptions = (): Promise<void> => app.showPrivacyOptions();

export function usePrivacyOptionsRequired(readiness: AdReadiness = app): boolean {
  return useSyncExternalStore(readiness.subscribe, readiness.privacyOptionsRequired);
}
