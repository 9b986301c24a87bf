import { useSyncExternalStore } from 'react';

import { adsAllowed } from './ad_readiness';

/** Where a banner is: made, waiting for the consent, requested, shown, or released. */
export type BannerPhase = 'created' | 'waiting' | 'loading' | 'loaded' | 'disposed';

/**
 * A banner's phase, which both twins' views follow. Its request waits for the user's consent and
 * is never made for a banner disposed before then.
 */
export class BannerPhaseStore {
  private phase: BannerPhase = 'created';
  private readonly watchers = new Set<() => void>();

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  readonly current = () => this.phase;

  enter(phase: BannerPhase) {
    this.phase = phase;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Moves a new banner on to loading once ads may be requested; false where it won't be. */
  async loadOnceAllowed(): Promise<boolean> {
    if (this.phase !== 'created') return false;
    this.enter('waiting');
    const allowed = await adsAllowed();
    // Read through the getter: the phase may have moved on while the consent was awaited.
    if (!allowed || this.current() !== 'waiting') return false;
    this.enter('loading');
    return true;
  }
}

export function useBannerPhase(store: BannerPhaseStore): BannerPhase {
  return useSyncExternalStore(store.subscribe, store.current);
}
