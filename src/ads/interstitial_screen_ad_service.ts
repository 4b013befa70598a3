import { appStore } from '../core/cells/app_store';
import { logDebug } from '../core/reports/log_debug';
import { platform } from '../platform';
import type { FullScreenAd, FullScreenAdLoad } from '../platform/ads';
import { delay } from '../core/delay';
import { adBlockCheck } from './ad_block_check';
import { AdHelper } from './ad_helper';
import { AdState, adStateProvider } from './ad_state';
import { showAdLoadingScreen } from './views/ad_loading_screen';
import { InitializationHelper } from './initialization_helper';
import {
  disposeSafely,
  interstitialShowAllowed,
  isOnline,
  serviceCell,
  showSafely,
  type AdCells,
} from './interstitial_gate';
import { adIntervalCount, adIntervalMinutes, newUserBlockMinutes } from '../domain/remote_switches/limits';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';

const LOADING_SCREEN_MS = 1500;

/** Shows the loading screen before a screen ad; gives back a close that removes that screen only. */
export type LoadingScreen = () => () => void;

/** The screen interstitials of the side screens: requested on entry, shown on a later entry or on leaving. */
export class InterstitialScreenAdService {
  isAdLoaded = false;
  /** A request is under way: a second side screen entered meanwhile asks for nothing more. */
  isLoading = false;
  shownInInterval = 0;
  requestedCount = 0;
  loadedCount = 0;
  failedCount = 0;
  shownCount = 0;

  private ad: FullScreenAd | null = null;
  private showing = false;
  private intervalTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly cells: AdCells = appStore,
    private readonly loadingScreen: LoadingScreen = showAdLoadingScreen,
  ) {
    void this.startAdTimer();
  }

  async canLoadScreenAd(): Promise<boolean> {
    const thresholds = await this.cells.get(thresholdNotifierProvider);
    const adState = this.cells.get(adStateProvider);
    if (await adBlockCheck(newUserBlockMinutes(thresholds))) {
      logDebug('3003 Interstitial ad BLOCKED');
      return false;
    }
    // The cap, the gap and the master switch of the show gate decide; then only one ad is held.
    if (!interstitialShowAllowed(thresholds, adState, this.shownInInterval, true)) return false;
    return this.ad === null;
  }

  async loadScreenAd(): Promise<void> {
    // Taken before the first wait, so a second side screen entered meanwhile asks for nothing.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (!(await this.canLoadScreenAd()) || this.ad) return;
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      if (!thresholds.isAdEnabled || !thresholds.isInterstitialScreenAdEnabled) return;
      if (!(await isOnline(this.cells))) return;
      const nonPersonalizedAds = !(await new InitializationHelper(this.cells).canRequestAds());
      this.requestedCount += 1;
      logDebug(`3003 Ad Requested Count : ${this.requestedCount}`);
      const result = await platform()
        .ads.loadInterstitial(AdHelper.interstitialScreenAdUnitId, { nonPersonalizedAds })
        .catch((error: unknown): FullScreenAdLoad => ({ status: 'failed', error: String(error) }));
      this.onLoadResult(result);
    } catch (error) {
      console.log(`InterstitialAd not requested: ${String(error)}`);
    } finally {
      this.isLoading = false;
    }
  }

  private onLoadResult(result: FullScreenAdLoad): void {
    if (result.status === 'loaded') {
      if (this.ad) disposeSafely(result.ad);
      else this.ad = result.ad;
      this.isAdLoaded = true;
      this.loadedCount += 1;
      logDebug(`3003 Ad Loaded Count : ${this.loadedCount}`);
    } else {
      console.log(`InterstitialAd failed to load: ${result.error}`);
      this.isAdLoaded = this.ad !== null;
      this.failedCount += 1;
      logDebug(`3003 Ad Failed To Load Count : ${this.failedCount}`);
    }
    // Started on the first answer too, so a timer missed at start (switches off then) still comes.
    if (this.intervalTimer === undefined) void this.startAdTimer();
  }

  /** True once the shown ad was dismissed; false when refused or when it failed to show. */
  async showScreenAd(): Promise<boolean> {
    try {
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      const allowed = interstitialShowAllowed(
        thresholds,
        this.cells.get(adStateProvider),
        this.shownInInterval,
        this.ad !== null,
      );
      const ad = this.ad;
      if (!allowed || !ad || this.showing) return false;
      this.showing = true;
      const closeLoadingScreen = this.loadingScreen();
      await delay(LOADING_SCREEN_MS);
      closeLoadingScreen();
      this.cells.set(
        adStateProvider,
        new AdState({ isInterstitialShowing: true, lastAdShownTime: new Date() }),
      );
      console.log(' Step 3');
      const outcome = await showSafely(ad);
      this.showing = false;
      this.ad = null;
      this.isAdLoaded = false;
      disposeSafely(ad);
      if (outcome === 'failed') {
        this.cells.set(adStateProvider, new AdState());
        console.log(' Step 2');
        return false;
      }
      this.shownInInterval += 1;
      this.shownCount += 1;
      logDebug(`3003 Ad Shown Count : ${this.shownCount}`);
      this.cells.set(adStateProvider, new AdState({ lastAdShownTime: new Date() }));
      const fresh = await this.cells.get(thresholdNotifierProvider);
      const under = this.shownInInterval < adIntervalCount(fresh);
      console.log(`condition : ${under}`);
      if (under) console.log(' Step 1');
      return true;
    } catch (error) {
      console.log(`Screen InterstitialAd show failed: ${String(error)}`);
      this.showing = false;
      this.cells.set(adStateProvider, new AdState());
      return false;
    }
  }

  private async startAdTimer(): Promise<void> {
    try {
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      if (!thresholds.isAdEnabled || !thresholds.isInterstitialScreenAdEnabled) return;
      clearInterval(this.intervalTimer);
      const periodMs = adIntervalMinutes(thresholds) * 60_000;
      console.log(`Ad interval: ${periodMs}`);
      this.intervalTimer = setInterval(() => (this.shownInInterval = 0), periodMs);
    } catch (error) {
      console.log(`Ad interval not started: ${String(error)}`);
    }
  }

  dispose(): void {
    disposeSafely(this.ad);
    this.ad = null;
    this.isAdLoaded = false;
    clearInterval(this.intervalTimer);
  }
}

/** The screen interstitial service of the store; a test may put its own in the cell. */
export const interstitialScreenAdProvider = serviceCell((cells) => new InterstitialScreenAdService(cells));
