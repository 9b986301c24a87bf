import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { BannerPhaseStore, useBannerPhase } from './banner_phase';
import type { BannerAdHandle, BannerAdOptions, BannerAds, BannerAdSize as Size } from './types';

// The library has no banner object to create, load and dispose: its `BannerAd` view requests an
// ad when it is mounted and releases it when unmounted. So the handle decides when that view may
// exist (from `load()` until `dispose()`), and until the ad has loaded the view waits in a
// container 0 high with its overflow hidden: it takes no room and nothing of it is seen. The view
// is mounted only once the user's consent allows ads, and never for an ad disposed before that.

function librarySize({ width, height }: Size): string {
  return width === 320 && height === 100 ? BannerAdSize.LARGE_BANNER : `${width}x${height}`;
}

class NativeBannerAd implements BannerAdHandle {
  readonly phase = new BannerPhaseStore();
  // Fixed once, so the library's view gets the same props on every render: on Android any
  // changed prop is a new ad request.
  readonly unitId: string;
  readonly size: string;

  constructor(private readonly options: BannerAdOptions) {
    this.unitId = options.unitId;
    this.size = librarySize(options.size);
  }

  async load(): Promise<void> {
    await this.phase.loadOnceAllowed();
  }

  dispose(): void {
    this.phase.enter('disposed');
  }

  readonly onAdLoaded = () => {
    if (this.phase.current() !== 'loading') return;
    this.phase.enter('loaded');
    this.options.listener.onAdLoaded?.(this);
  };
}

export const createBannerAd: BannerAds['createBannerAd'] = (options) => new NativeBannerAd(options);

function own(ad: BannerAdHandle): NativeBannerAd {
  if (ad instanceof NativeBannerAd) return ad;
  throw new Error('BannerAdView needs an ad from createBannerAd');
}

export function BannerAdView(props: { ad: BannerAdHandle }) {
  const ad = own(props.ad);
  const phase = useBannerPhase(ad.phase);
  if (phase !== 'loading' && phase !== 'loaded') return null;
  return (
    <View testID="banner-ad-container" style={phase === 'loaded' ? styles.shown : styles.waiting}>
      {/* The default request: no request options at all. */}
      <BannerAd unitId={ad.unitId} size={ad.size} onAdLoaded={ad.onAdLoaded} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 0, overflow: 'hidden' },
  shown: { alignItems: 'center' },
});
