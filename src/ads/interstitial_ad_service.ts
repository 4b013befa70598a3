import { appStore } from '../core/cells/app_store';
import { logDebug } from '../core/reports/log_debug';
import { platform } from '../platform';
import type { FullScreenAd, FullScreenAdLoad } from '../platform/ads';
import { adBlockCheck } from './ad_block_check';
import { AdHelper } from './ad_helper';
import { AdState, adStateProvider } from './ad_state';
import { InitializationHelper } from './initialization_helper';
import {
  disposeSafely,
  interstitialShowAllowed,
  isOnline,
  serviceCell,
  showSafely,
  type AdCells,
} from './interstitial_gate';
import {
  adGapSeconds,
  adIntervalCount,
  adIntervalMinutes,
  newUserBlockMinutes,
} from '../domain/remote_switches/limits';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';
import type { ThresholdState } from '../domain/remote_switches/switch_set';

/**
 * The action interstitials: requested by an action gate, held until a gate or a back arrow shows
 * them, under the new-user, interval and gap rules.
 */
export class InterstitialAdService {
  /** A request of this service is under way. */
  isLoading = false;
  /** An ad is held and ready to show. */
  isAdLoaded = false;
  /** The last load allowed in the current interval was granted. */
  intervalExceed = false;
  /** The gap after a dismissal or a failed load is running. */
  isAdGapTimerRunning = false;
  loadsInInterval = 0;
  shownInInterval = 0;
  requestedCount = 0;
  loadedCount = 0;
  failedCount = 0;
  shownCount = 0;

  private ad: FullScreenAd | null = null;
  private showing = false;
  private intervalTimer: ReturnType<typeof setInterval> | undefined;
  private gapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly cells: AdCells = appStore) {
    void this.startAdTimer();
  }

  async canLoadAd(): Promise<boolean> {
    const thresholds = await this.cells.get(thresholdNotifierProvider);
    if (await adBlockCheck(newUserBlockMinutes(thresholds))) {
      logDebug('1001 Interstitial  ad BLOCKED');
      return false;
    }
    if (!thresholds.isAdEnabled || !thresholds.isInterstitialAdEnabled) return false;
    if (!(await isOnline(this.cells))) return false;
    if (this.isAdGapTimerRunning) {
      console.log('Ad gap timer is still running');
      return false;
    }
    const cap = adIntervalCount(thresholds);
    console.log(`interval Exceed Limit : ${this.loadsInInterval} : ${cap}`);
    if (this.loadsInInterval === cap - 1) this.intervalExceed = true;
    if (this.loadsInInterval >= cap) return false;
    console.log(`interval Exceed : ${this.intervalExceed}`);
    return this.ad === null;
  }

  /** Hands a request to the SDK when the load gate allows; its answer arrives later. */
  async loadAd(): Promise<void> {
    if (this.isLoading) return;
    // Taken before the first wait, so two gates at once make one request.
    this.isLoading = true;
    let requested = false;
    try {
      if (!(await this.canLoadAd()) || this.ad) return;
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      const nonPersonalizedAds = !(await new InitializationHelper(this.cells).canRequestAds());
      this.stopGapTimer();
      this.requestedCount += 1;
      logDebug(`1001 Ad Requested Count : ${this.requestedCount}`);
      const request = platform().ads.loadInterstitial(AdHelper.interstitialAdUnitId, { nonPersonalizedAds });
      requested = true;
      void request
        .catch((error: unknown): FullScreenAdLoad => ({ status: 'failed', error: String(error) }))
        .then((result) => this.onLoadResult(result, thresholds));
    } catch (error) {
      console.log(`InterstitialAd not requested: ${String(error)}`);
    } finally {
      if (!requested) this.isLoading = false;
    }
  }

  private onLoadResult(result: FullScreenAdLoad, thresholds: ThresholdState): void {
    this.isLoading = false;
    this.loadsInInterval += 1;
    if (result.status === 'loaded') {
      // One ad at a time: a second answer never replaces (and leaks) the held one.
      if (this.ad) disposeSafely(result.ad);
      else this.ad = result.ad;
      this.isAdLoaded = true;
      this.loadedCount += 1;
      logDebug(`1001 Ad Loaded Count : ${this.loadedCount}`);
    } else {
      console.log(`InterstitialAd failed to load: ${result.error}`);
      this.failedCount += 1;
      logDebug(`1001 Ad Failed To Load Count : ${this.failedCount}`);
      this.isAdLoaded = this.ad !== null;
      this.startGapTimer(adGapSeconds(thresholds));
    }
    if (this.intervalTimer === undefined) void this.startAdTimer();
  }

  async canShowAd(): Promise<boolean> {
    const thresholds = await this.cells.get(thresholdNotifierProvider);
    return interstitialShowAllowed(
      thresholds,
      this.cells.get(adStateProvider),
      this.shownInInterval,
      this.ad !== null,
    );
  }

  /** True once the shown ad was dismissed; false when refused or when it failed to show. */
  async showAd(): Promise<boolean> {
    try {
      if (!(await this.canShowAd())) return false;
      const ad = this.ad;
      if (!ad || this.showing) return false;
      this.showing = true;
      await this.cells.get(thresholdNotifierProvider);
      this.cells.set(
        adStateProvider,
        new AdState({ isInterstitialShowing: true, lastAdShownTime: new Date() }),
      );
      console.log('1001 Step 3');
      const outcome = await showSafely(ad);
      this.showing = false;
      this.ad = null;
      this.isAdLoaded = false;
      disposeSafely(ad);
      if (outcome === 'failed') {
        this.cells.set(adStateProvider, new AdState());
        console.log('1001 Step 2');
        return false;
      }
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      this.startGapTimer(adGapSeconds(thresholds));
      this.shownInInterval += 1;
      this.shownCount += 1;
      logDebug(`1001 Ad Shown Count : ${this.shownCount}`);
      this.cells.set(adStateProvider, new AdState({ lastAdShownTime: new Date() }));
      const under = this.shownInInterval < adIntervalCount(thresholds);
      console.log(`condition : ${under}`);
      if (under) console.log('1001 Step 1');
      return true;
    } catch (error) {
      console.log(`InterstitialAd show failed: ${String(error)}`);
      this.showing = false;
      this.cells.set(adStateProvider, new AdState());
      return false;
    }
  }

  /** The interval timer resets the interval's counts; made only while action interstitials are on. */
  private async startAdTimer(): Promise<void> {
    try {
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      if (!thresholds.isAdEnabled || !thresholds.isInterstitialAdEnabled) return;
      clearInterval(this.intervalTimer);
      const periodMs = adIntervalMinutes(thresholds) * 60_000;
      console.log(`Ad interval: ${periodMs}`);
      this.intervalTimer = setInterval(() => {
        this.shownInInterval = 0;
        this.loadsInInterval = 0;
        this.intervalExceed = false;
      }, periodMs);
    } catch (error) {
      console.log(`Ad interval not started: ${String(error)}`);
    }
  }

  private startGapTimer(seconds: number): void {
    clearTimeout(this.gapTimer);
    this.isAdGapTimerRunning = true;
    this.gapTimer = setTimeout(() => (this.isAdGapTimerRunning = false), seconds * 1000);
  }

  private stopGapTimer(): void {
    clearTimeout(this.gapTimer);
    this.gapTimer = undefined;
    this.isAdGapTimerRunning = false;
  }

  dispose(): void {
    disposeSafely(this.ad);
    this.ad = null;
    this.isAdLoaded = false;
    clearInterval(this.intervalTimer);
    this.stopGapTimer();
  }
}

/** The action interstitial service of the store; a test may put its own in the cell. */
export const interstitialAdProvider = serviceCell((cells) => new InterstitialAdService(cells));
