import { atom } from 'jotai';

/** The action interstitial. Until ads can be loaded it never holds one: a show is always refused. */
export class InterstitialAdService {
  /** An ad is held and ready to show. */
  isAdLoaded = false;
  /** The last load allowed in the current interval was granted. */
  intervalExceed = false;
  /** The gap after a dismissal or a failed load is running. */
  isAdGapTimerRunning = false;

  /** Completes once a load has been requested or refused. */
  async loadAd(): Promise<void> {}

  /** True once a shown ad is dismissed; false when refused or no ad is held. */
  async showAd(): Promise<boolean> {
    return false;
  }
}

/** The one action interstitial service; a test may put its own in the cell. */
export const interstitialAdProvider = atom(new InterstitialAdService());
