/*
 * Picks at most one ad for the shorts screens from the ad settings and the screen size, with the
 * caller naming which two settings fields apply to its placement.
 */
import {
  BannerScreenAdWidget,
  CustomNativeAdWidget,
} from '../../../../../../../ad_services/ad_views/ad_views';
import type { ThresholdState } from '../../../../../../../ad_services/threshold_state';
import { DeviceSizeChecker } from '../../../../../../../const/device_size_checker';
import { useMediaQuery } from '../../../../../../../const/media_query';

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
  const media = useMediaQuery();
  if (!thresholds.isAdEnabled) return null;
  const large = DeviceSizeChecker.isLargeScreen(media);
  // A large screen whose native ad is switched off falls through to the banner check, so it can
  // still show a banner.
  if (large && thresholds.isNativeAdEnabled && thresholds[nativeSwitch] === true)
    return <CustomNativeAdWidget isLarge={false} shouldRefresh />;
  return thresholds.isBannerAdEnabled && thresholds[bannerSwitch] === true ? <BannerScreenAdWidget /> : null;
}
