import mobileAds from 'react-native-google-mobile-ads';

import type { Ads } from './types';

export const initializeAds: Ads['initializeAds'] = () => mobileAds().initialize();
