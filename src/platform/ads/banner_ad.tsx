// The entry is .tsx like both twins: Metro tries each extension in turn, platform files first, so a
// banner_ad.ts would win over banner_ad.web.tsx and banner_ad.native.tsx.
import { notImplemented } from '../not_implemented';
import type { BannerAds } from './types';

export const createBannerAd: BannerAds['createBannerAd'] = () => notImplemented('createBannerAd');
export const BannerAdView: BannerAds['BannerAdView'] = () => notImplemented('BannerAdView');
