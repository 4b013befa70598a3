import { atom } from 'jotai';

/** Which full-screen ad is on screen and when the last interstitial was; replaced whole on every change. */
export class AdState {
  readonly isInterstitialShowing: boolean;
  readonly isFullScreenAdShowing: boolean;
  readonly lastAdShownTime: Date | null;
  readonly gapSeconds: number;

  constructor(
    fields: {
      isInterstitialShowing?: boolean;
      isFullScreenAdShowing?: boolean;
      lastAdShownTime?: Date | null;
      gapSeconds?: number;
    } = {},
  ) {
    this.isInterstitialShowing = fields.isInterstitialShowing ?? false;
    this.isFullScreenAdShowing = fields.isFullScreenAdShowing ?? false;
    this.lastAdShownTime = fields.lastAdShownTime ?? null;
    this.gapSeconds = fields.gapSeconds ?? 5;
  }

  /** Strictly more than the gap since the last interstitial. */
  get canShowAd(): boolean {
    if (this.lastAdShownTime === null) return true;
    console.info(`lastAdShownTime: ${this.lastAdShownTime.toISOString()}`);
    return Date.now() - this.lastAdShownTime.getTime() > this.gapSeconds * 1000;
  }
}

export const adStateProvider = atom(new AdState());

/** Whether an interstitial (on an action or on a screen change) is on screen. */
export const isInterstitialAdShowingProvider = atom((get) => get(adStateProvider).isInterstitialShowing);
