/**
 * Ad unit identifiers by platform and role. These are Google's public test units, so no real ad
 * is ever requested until the published units are put here.
 */
const AD_UNITS = {
  android: {
    bannerScreen: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    interstitialScreen: 'ca-app-pub-3940256099942544/1033173712',
    native: 'ca-app-pub-3940256099942544/2247696110',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    splashAppOpen: 'ca-app-pub-3940256099942544/9257395921',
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
 * Taken from the table's own keys, so a role without an Android unit fails to compile.
 */
type Role = keyof (typeof AD_UNITS)['android'];

/**
 * Gives the rest of the app its ad unit ids through one static getter per use, with no instance or
 * state. Uses keep separate roles even where their ids match now: interstitialAdUnitId and
 * interstitialScreenAdUnitId return the same test unit, yet either can change in the table without
 * touching the other or its callers.
 */
export class AdHelper {
  /**
   * The single place where the platform is chosen; a lookup for another platform would branch here
   * and leave the getters as they are.
   */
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

  /**
   * Shares its present id with splashAppOpenAdUnitId, so the id alone does not tell which of the
   * two roles asked.
   */
  static get appOpenAdUnitId(): string {
    return AdHelper.getAdUnitId('appOpen');
  }

  static get splashAppOpenAdUnitId(): string {
    return AdHelper.getAdUnitId('splashAppOpen');
  }
}
