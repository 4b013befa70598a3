import { useAtomValue } from 'jotai';
import { BannerScreenAdWidget, CustomNativeAdWidget, NATIVE_AD_COLORS } from './ad_views';
import {
  thresholdWatchProvider,
  type ThresholdState,
} from '../../domain/remote_switches/switch_set_provider';
import { DeviceSizeChecker } from '../../core/screen/device_size_checker';
import { useMediaQuery, type MediaQueryData } from '../../core/screen/media_query';

type BoolSwitch = {
  [K in keyof ThresholdState]: ThresholdState[K] extends boolean ? K : never;
}[keyof ThresholdState];

/** A screen's ad: on a large screen its native ad when allowed, else its banner; nothing unless ads are on. */
export function placementAdKind(
  t: ThresholdState,
  media: MediaQueryData,
  nativeSwitch: BoolSwitch,
  bannerSwitch: BoolSwitch,
): 'native' | 'banner' | null {
  if (!t.isAdEnabled) return null;
  const banner = t.isBannerAdEnabled && t[bannerSwitch] ? 'banner' : null;
  if (!DeviceSizeChecker.isLargeScreen(media)) return banner;
  return t.isNativeAdEnabled && t[nativeSwitch] ? 'native' : banner;
}

/** The inline ad of a side screen, chosen by the placement rule with the screen's two switches. */
export function PlacementAd({
  nativeSwitch,
  bannerSwitch,
}: {
  nativeSwitch: BoolSwitch;
  bannerSwitch: BoolSwitch;
}) {
  const thresholds = useAtomValue(thresholdWatchProvider);
  const media = useMediaQuery();
  if (thresholds.state !== 'hasData') return null;
  const kind = placementAdKind(thresholds.data, media, nativeSwitch, bannerSwitch);
  return (
    <div data-testid="placement-ad" data-ad={kind ?? 'none'}>
      {kind === 'native' && <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />}
      {kind === 'banner' && <BannerScreenAdWidget />}
    </div>
  );
}
