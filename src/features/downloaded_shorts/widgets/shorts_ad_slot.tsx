/*
 * Picks at most one ad for a slot from the screen size, the general ad switches and the two switch
 * names the caller passes in, and renders nothing when no rule matches.
 */
import { BannerScreenAdWidget, CustomNativeAdWidget } from '#/ads/views/ad_views';
import type { ThresholdState } from '#/domain/remote_switches/switch_set';
import { DeviceSizeChecker } from '#/core/screen/device_size_checker';
import { useMediaQuery } from '#/core/screen/media_query';

type Switch = keyof ThresholdState;

/** The placement rule: a native ad on a large screen when its switches allow, else the banner. */
export function ShortsAdSlot({
  thresholds,
  nativeSwitch,
  bannerSwitch,
}: {
  thresholds: ThresholdState;
  nativeSwitch: Switch;
  bannerSwitch: Switch;
}) {
  // The hook comes before the early return, so it runs on each render even while ads are turned
  // off.
  const media = useMediaQuery();
  if (!thresholds.isAdEnabled) return null;
  const large = DeviceSizeChecker.isLargeScreen(media);
  if (large && thresholds.isNativeAdEnabled && thresholds[nativeSwitch] === true)
    return <CustomNativeAdWidget isLarge={false} shouldRefresh />;
  return thresholds.isBannerAdEnabled && thresholds[bannerSwitch] === true ? <BannerScreenAdWidget /> : null;
}
