import type { AppStore } from '../core/cells/app_store';
import { interstitialScreenAdProvider } from './interstitial_screen_ad_service';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';

/** The remote switch of each side screen that decides whether its screen interstitial may show. */
export type ScreenAdSwitch =
  | 'isInsightBackInterstitialAdEnabled'
  | 'isDownloadedShortsBackInterstitialAdEnabled'
  | 'isLanguageBackInterstitialAdEnabled'
  | 'isSettingBackInterstitialAdEnabled'
  | 'isChatBackInterstitialAdEnabled';

/** The master switch, screen interstitials, and the screen's own switch. */
async function screenAdsOn(store: AppStore, screenSwitch: ScreenAdSwitch): Promise<boolean> {
  const thresholds = await store.get(thresholdNotifierProvider);
  return thresholds.isAdEnabled && thresholds.isInterstitialScreenAdEnabled && thresholds[screenSwitch];
}

/**
 * The screen interstitial's step when a side screen has shown its first frame: shows a held ad or,
 * unless `mayLoad` is false (the first-launch language screen), asks for one. Never waited on by
 * the screen. The side-screen flag and the home ad refresh are the screen's own steps around it.
 */
export async function enterScreenAdGate(
  store: AppStore,
  screenSwitch: ScreenAdSwitch,
  options: { mayLoad: boolean } = { mayLoad: true },
): Promise<void> {
  try {
    if (!(await screenAdsOn(store, screenSwitch))) return;
    const service = store.get(interstitialScreenAdProvider);
    if (service.isAdLoaded) void service.showScreenAd();
    else if (options.mayLoad) void service.loadScreenAd();
  } catch (error) {
    console.log(`Screen ad gate failed: ${String(error)}`);
  }
}

/**
 * The screen interstitial's step when a side screen is left; `byNavKey` is a system back, which
 * also needs the navigation-key switch. Shows a held ad over the screen below; never waited on.
 */
export async function leaveScreenAdGate(
  store: AppStore,
  screenSwitch: ScreenAdSwitch,
  options: { byNavKey: boolean },
): Promise<void> {
  try {
    if (!(await screenAdsOn(store, screenSwitch))) return;
    if (options.byNavKey && !(await store.get(thresholdNotifierProvider)).isInterstitialOnNavKeyEnabled)
      return;
    const service = store.get(interstitialScreenAdProvider);
    if (service.isAdLoaded) void service.showScreenAd();
  } catch (error) {
    console.log(`Screen ad gate failed: ${String(error)}`);
  }
}
