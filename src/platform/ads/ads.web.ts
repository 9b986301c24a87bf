import type { Ads } from './types';

// The simulated ad network is ready at once; its ads bring their own delays.
export const initializeAds: Ads['initializeAds'] = () => Promise.resolve([]);
