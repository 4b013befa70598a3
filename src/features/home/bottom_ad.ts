import type { ThresholdState } from '../../domain/remote_switches/switch_set_provider';

export type BottomAd = 'native' | 'banner' | null;

/** Which ad the home's bottom slot holds for the switch set and the slot shown. */
export function bottomAdFor(thresholds: ThresholdState | undefined, slot: number): BottomAd {
  if (!thresholds || slot === 1) return null;
  const t = thresholds;
  if (t.isMainScreenNativeAdEnabled) return t.isAdEnabled && t.isNativeAdEnabled ? 'native' : null;
  return t.isAdEnabled && t.isBannerAdEnabled && t.isMainScreenBannerAdEnabled ? 'banner' : null;
}

/** Whether the bottom ad slot is there at all. */
export function bottomAdPresent(
  mediaGranted: boolean,
  dialogShown: boolean,
  anyFolderGrant: boolean,
): boolean {
  return mediaGranted || (!dialogShown && anyFolderGrant);
}
