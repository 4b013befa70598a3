/**
 * Resolves the ad unit identifier for an ad role, preferring a build setting where one is given.
 * The table is filled once, when the module loads, so a setting changed later has no effect. The
 * getters of AdHelper look a role up in that table and do no work of their own.
 */
const env = import.meta.env;
/**
 * Blank counts as unset: undefined, an empty string and a setting of spaces alone all yield the
 * test unit, which is why this uses || and not ??. Spaces around a real identifier are dropped.
 */
const unit = (setting: string | undefined, testUnit: string) => setting?.trim() || testUnit;

/**
 * Ad unit identifiers by platform and role. The Android units are settings (`VITE_AD_UNIT_*`);
 * their defaults are Google's public test units, so no real ad is requested until a build sets them.
 */
const AD_UNITS = {
  android: {
    bannerScreen: unit(env.VITE_AD_UNIT_BANNER_SCREEN, 'ca-app-pub-3940256099942544/6300978111'),
    interstitial: unit(env.VITE_AD_UNIT_INTERSTITIAL, 'ca-app-pub-3940256099942544/1033173712'),
    interstitialScreen: unit(env.VITE_AD_UNIT_INTERSTITIAL_SCREEN, 'ca-app-pub-3940256099942544/1033173712'),
    native: unit(env.VITE_AD_UNIT_NATIVE, 'ca-app-pub-3940256099942544/2247696110'),
    appOpen: unit(env.VITE_AD_UNIT_APP_OPEN, 'ca-app-pub-3940256099942544/9257395921'),
    splashAppOpen: unit(env.VITE_AD_UNIT_SPLASH_APP_OPEN, 'ca-app-pub-3940256099942544/9257395921'),
    banner: 'ca-app-pub-3940256099942544/6300978111',
    splashInterstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  // Never read: every lookup is for Android.
  ios: {
    bannerScreen: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    interstitialScreen: 'ca-app-pub-3940256099942544/4411468910',
    native: 'ca-app-pub-3940256099942544/3986624511',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    splashAppOpen: 'ca-app-pub-3940256099942544/5575463023',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    splashInterstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
} as const;

/**
 * Derived from the Android table, so a role renamed or removed there fails to compile wherever it
 * is still looked up.
 */
type Role = keyof (typeof AD_UNITS)['android'];

export class AdHelper {
  private static getAdUnitId(role: Role): string {
    return AD_UNITS.android[role];
  }

  static get bannerScreenAdUnitId(): string {
    return AdHelper.getAdUnitId('bannerScreen');
  }

  static get interstitialAdUnitId(): string {
    return AdHelper.getAdUnitId('interstitial');
  }

  static get interstitialScreenAdUnitId(): string {
    return AdHelper.getAdUnitId('interstitialScreen');
  }

  static get nativeAdUnitId(): string {
    return AdHelper.getAdUnitId('native');
  }

  static get appOpenAdUnitId(): string {
    return AdHelper.getAdUnitId('appOpen');
  }

  /**
   * With neither app-open setting given this equals appOpenAdUnitId, as both fall back to the same
   * test unit.
   */
  static get splashAppOpenAdUnitId(): string {
    return AdHelper.getAdUnitId('splashAppOpen');
  }
}
