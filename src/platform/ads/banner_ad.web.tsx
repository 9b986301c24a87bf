import { StyleSheet, Text, View } from 'react-native';

import { BannerPhaseStore, useBannerPhase } from './banner_phase';
import { previewNumber, previewParam } from '../../preview/params';
import type { BannerAdHandle, BannerAdOptions, BannerAds } from './types';

// The preview has no ad network: a simulated banner answers after `bannerDelayMs` (default 800)
// with the outcome that `banner=load|fail|never` asks for (default `load`). Its view is not
// created at all until the ad has loaded, and nothing is asked for before the consent allows ads.

class SimulatedBannerAd implements BannerAdHandle {
  readonly phase = new BannerPhaseStore();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: BannerAdOptions) {}

  async load(): Promise<void> {
    if (!(await this.phase.loadOnceAllowed())) return;
    const outcome = previewParam('banner', 'load');
    if (outcome === 'load' || outcome === 'fail') {
      this.timer = setTimeout(
        () => {
          this.timer = undefined;
          // A failed load is an event the app doesn't listen to: nothing happens.
          if (outcome === 'fail') return;
          this.phase.enter('loaded');
          this.options.listener.onAdLoaded?.(this);
        },
        previewNumber('bannerDelayMs', 800),
      );
    }
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.phase.enter('disposed');
  }
}

export const createBannerAd: BannerAds['createBannerAd'] = (options) =>
  new SimulatedBannerAd(options);

function own(ad: BannerAdHandle): SimulatedBannerAd {
  if (ad instanceof SimulatedBannerAd) return ad;
  throw new Error('BannerAdView needs an ad from createBannerAd');
}

export function BannerAdView(props: { ad: BannerAdHandle }) {
  const ad = own(props.ad);
  const phase = useBannerPhase(ad.phase);
  if (phase !== 'loaded') return null;
  const { width, height } = ad.options.size;
  return (
    <View testID="banner-test-ad" style={[styles.box, { width, height }]}>
      <Text style={styles.label}>Test ad</Text>
      <Text style={styles.detail}>{`${width}×${height} simulated banner`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#8a8a8a',
  },
  label: { fontSize: 16, fontWeight: '700', color: '#202020' },
  detail: { fontSize: 12, color: '#5a5a5a' },
});
