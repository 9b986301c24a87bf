import { notImplemented } from '../not_implemented';
import type { Ads } from './types';

export const initializeAds: Ads['initializeAds'] = () => notImplemented('initializeAds');
