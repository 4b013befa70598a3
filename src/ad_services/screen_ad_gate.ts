import type { AppStore } from '../app/app_store';

/** The remote switch of each side screen that decides whether its screen interstitial may show. */
export type ScreenAdSwitch =
  | 'isInsightBackInterstitialAdEnabled'
  | 'isDownloadedShortsBackInterstitialAdEnabled'
  | 'isLanguageBackInterstitialAdEnabled'
  | 'isSettingBackInterstitialAdEnabled'
  | 'isChatBackInterstitialAdEnabled';

/**
 * The screen interstitial's step when a side screen has shown its first frame: shows a held ad or,
 * unless `mayLoad` is false (the first-launch language screen), asks for one. Never waited on by
 * the screen. The side-screen flag and the home ad refresh are the screen's own steps around it.
 */
export async function enterScreenAdGate(
  _store: AppStore,
  _screenSwitch: ScreenAdSwitch,
  _options: { mayLoad: boolean } = { mayLoad: true },
): Promise<void> {
  // No screen interstitials are loaded yet.
}

/**
 * The screen interstitial's step when a side screen is left; `byNavKey` is a system back, which
 * also needs the navigation-key switch. Shows a held ad over the screen below; never waited on.
 */
export async function leaveScreenAdGate(
  _store: AppStore,
  _screenSwitch: ScreenAdSwitch,
  _options: { byNavKey: boolean },
): Promise<void> {
  // No screen interstitials are loaded yet.
}
