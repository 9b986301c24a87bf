import { notImplemented } from '../not_implemented';
import type { RewardedAds } from './types';

export const loadRewardedAd: RewardedAds['loadRewardedAd'] = () => notImplemented('loadRewardedAd');
