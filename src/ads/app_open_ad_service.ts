import { atom } from 'jotai';
import type { AppStore } from '../core/cells/app_store';
import { logDebug } from '../core/reports/log_debug';
import { isSplashAdProvider } from '../domain/app_state/start_up_cells';
import { platform } from '../platform';
import type { AppOpenAd } from '../platform/ads';
import type { NetworkType } from '../platform/network';
import { internetConnectivityProvider } from '../domain/connectivity/internet_connectivity_provider';
import { AdHelper } from './ad_helper';
import { AdState, adStateProvider } from './ad_state';
import { InitializationHelper } from './initialization_helper';
import { disposeSafely, showSafely } from './interstitial_gate';
import { appOpenAdGapSeconds } from '../domain/remote_switches/limits';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';

const COOLDOWN_MS = 3000;

/** When the last app-open ads were shown or dismissed; each update names one field and clears the other. */
export class AppOpenAdState {
  constructor(
    readonly lastAppOpenAdShownTime: Date | null = null,
    readonly lastActionAdShownTime: Date | null = null,
  ) {}

  static appOpenAdAt(time: Date): AppOpenAdState {
    return new AppOpenAdState(time, null);
  }

  static actionAdAt(time: Date): AppOpenAdState {
    return new AppOpenAdState(null, time);
  }

  /** Strictly more than 3 s since the last app-open ad not tied to an action. */
  get canShowAd(): boolean {
    if (this.lastAppOpenAdShownTime === null) return true;
    console.log(`lastAppOpenAdShownTime: ${this.lastAppOpenAdShownTime.toISOString()}`);
    return Date.now() - this.lastAppOpenAdShownTime.getTime() > COOLDOWN_MS;
  }
}

export const appOpenAdStateProvider = atom(new AppOpenAdState());

/** True once an app-open ad has loaded; the service never sets it back. */
export const appOpenAdLoadedProvider = atom(false);

export interface AppOpenAdShowOptions {
  /** A show asked for by an action, held back by its own gap. */
  actionAd?: boolean;
  /** Called once the shown ad has been dismissed, and only then. */
  onAdDismissed?: () => void;
}

/** How a show ended: the ad was dismissed, the rules or a missing ad held it back, or it failed to show. */
export type AppOpenAdShowResult = 'dismissed' | 'skipped' | 'failed';

export type AdCells = Pick<AppStore, 'get' | 'set'>;

/** Loads at most one app-open ad at a time, holds it, and shows it when the timing rules allow. */
export class AppOpenAdService {
  private appOpenAd: AppOpenAd | null = null;
  isAdAvailable = false;
  isLoadingAd = false;
  requestedCount = 0;
  loadedCount = 0;
  failedCount = 0;
  shownCount = 0;
  /** Bumped when the service moves to another store, so answers for the old one are dropped. */
  private generation = 0;

  /** A show has passed its first check and not ended: a second one asked meanwhile is skipped. */
  private showing = false;
  private lastNetwork: NetworkType | undefined;
  private stopConnectivity: (() => void) | undefined;

  constructor(private cells: AdCells) {
    this.initializeConnectivityListener();
  }

  /** Each report of a mobile or Wi-Fi network (not a repeat) has the remote switches read again. */
  private initializeConnectivityListener(): void {
    this.stopConnectivity?.();
    this.lastNetwork = undefined;
    try {
      this.stopConnectivity = platform().network.onChange((type) => {
        if (type === this.lastNetwork) return;
        this.lastNetwork = type;
        if (type !== 'mobile' && type !== 'wifi') return;
        console.log('Internet connection restored. Loading App Open Ad...');
        this.cells.set(thresholdNotifierProvider);
      });
    } catch (error) {
      console.log(`Connectivity not followed: ${String(error)}`);
    }
  }

  /** A new store is a new run of the app: nothing held for the previous one carries over. */
  attach(cells: AdCells): void {
    if (cells === this.cells) return;
    this.cells = cells;
    this.generation += 1;
    this.appOpenAd = null;
    this.isAdAvailable = false;
    this.isLoadingAd = false;
    this.requestedCount = this.loadedCount = this.failedCount = this.shownCount = 0;
    this.initializeConnectivityListener();
  }

  /** Starts at most one load; the unit and its switch follow the splash flag. */
  async loadAppOpenAd(): Promise<void> {
    if (this.appOpenAd || this.isLoadingAd) return;
    this.isLoadingAd = true;
    const generation = this.generation;
    const { get, set } = this.cells;
    console.log('Checking internet connection for openAd...');

    let isSplashAd: boolean;
    let nonPersonalizedAds: boolean;
    try {
      const thresholds = await get(thresholdNotifierProvider);
      nonPersonalizedAds = !(await new InitializationHelper(this.cells).canRequestAds());
      isSplashAd = get(isSplashAdProvider);
      console.log(`2002 isSplashAd: ${isSplashAd}`);
      const allowed =
        thresholds.isAdEnabled &&
        (isSplashAd ? thresholds.isOpenAppAdSplashScreen : thresholds.isAppOpenAdEnabled);
      this.requestedCount += 1;
      logDebug(`2002 Ad Requested Count : ${this.requestedCount}`);
      if (!(await this.isConnectedToInternet()) || !allowed) {
        console.log('No internet connection. Cannot load App Open Ad.');
        if (generation === this.generation) this.isLoadingAd = false;
        return;
      }
    } catch (error) {
      // A check that fails must not leave the service loading for ever.
      console.log(`App Open Ad not requested: ${String(error)}`);
      if (generation === this.generation) this.isLoadingAd = false;
      return;
    }

    console.log('Internet available. Loading App Open Ad...');
    const unitId = isSplashAd ? AdHelper.splashAppOpenAdUnitId : AdHelper.appOpenAdUnitId;
    let result;
    try {
      result = await platform().ads.loadAppOpenAd(unitId, { nonPersonalizedAds });
    } catch (error) {
      result = { status: 'failed' as const, error: String(error) };
    }
    if (generation !== this.generation) return;

    if (result.status === 'loaded') {
      this.appOpenAd = result.ad;
      this.isAdAvailable = true;
      this.isLoadingAd = false;
      set(appOpenAdLoadedProvider, true);
      console.log('App Open Ad loaded.');
      this.loadedCount += 1;
      logDebug(`2002 Ad Loaded Count : ${this.loadedCount}`);
    } else {
      this.isAdAvailable = false;
      this.isLoadingAd = false;
      this.failedCount += 1;
      if (isSplashAd) set(isSplashAdProvider, false);
      console.log(`2002 Ad Failed To Load Count : ${this.failedCount}`);
      console.log(`App Open Ad failed to load: ${result.error}`);
    }
  }

  /**
   * Shows the held ad when the rules allow. Settles once the show is over: 'dismissed' after the ad
   * was closed (and `onAdDismissed` ran), 'skipped' when it was held back or no ad was ready,
   * 'failed' when the ad could not be shown.
   */
  async showAppOpenAdIfAvailable({
    actionAd = false,
    onAdDismissed,
  }: AppOpenAdShowOptions = {}): Promise<AppOpenAdShowResult> {
    if (this.showing) return 'skipped';
    this.showing = true;
    try {
      return await this.showOnce(actionAd, onAdDismissed);
    } finally {
      this.showing = false;
    }
  }

  private async showOnce(
    actionAd: boolean,
    onAdDismissed: (() => void) | undefined,
  ): Promise<AppOpenAdShowResult> {
    const generation = this.generation;
    const { get, set } = this.cells;
    try {
      const thresholds = await get(thresholdNotifierProvider);
      // A kill switch turned on after the load still stops the show.
      if (!thresholds.isAdEnabled) return 'skipped';
      const adState = get(adStateProvider);
      const openState = get(appOpenAdStateProvider);
      const isSplashAd = get(isSplashAdProvider);

      if (actionAd && openState.lastActionAdShownTime) {
        const seconds = Math.trunc((Date.now() - openState.lastActionAdShownTime.getTime()) / 1000);
        if (seconds < appOpenAdGapSeconds(thresholds)) return 'skipped';
      }
      if (adState.isInterstitialShowing || !openState.canShowAd) {
        const reason = adState.isInterstitialShowing ? 'Interstitial showing' : 'Within cooldown period';
        console.log(`Skipping App Open Ad: ${reason}`);
        return 'skipped';
      }
      if (!(await this.isConnectedToInternet())) {
        console.log('No internet connection. Cannot show App Open Ad.');
        return 'skipped';
      }
      console.log(`_isAdAvailable: ${this.isAdAvailable} `);
      const ad = this.appOpenAd;
      if (generation !== this.generation || !ad || !this.isAdAvailable) {
        console.log('App Open Ad is not available yet.');
        return 'skipped';
      }

      set(adStateProvider, new AdState({ isFullScreenAdShowing: true }));
      this.recordShownTime(actionAd);
      console.log('Showing App Open Ad...');
      const outcome = await showSafely(ad);
      disposeSafely(ad);
      if (generation !== this.generation) return outcome;

      set(adStateProvider, new AdState());
      if (this.appOpenAd === ad) {
        this.appOpenAd = null;
        this.isAdAvailable = false;
      }
      if (outcome !== 'dismissed') {
        console.log('Success Failure');
        return 'failed';
      }
      this.shownCount += 1;
      logDebug(`2002 Ad Shown Count : ${this.shownCount}`);
      this.recordShownTime(actionAd);
      if (isSplashAd) set(isSplashAdProvider, false);
      try {
        onAdDismissed?.();
      } catch (error) {
        console.error('onAdDismissed failed', error);
      }
      return 'dismissed';
    } catch (error) {
      console.log(`App Open Ad could not be shown: ${String(error)}`);
      return 'failed';
    }
  }

  private recordShownTime(actionAd: boolean): void {
    this.cells.set(appOpenAdStateProvider, AppOpenAdState.appOpenAdAt(new Date()));
    if (actionAd) this.cells.set(appOpenAdStateProvider, AppOpenAdState.actionAdAt(new Date()));
  }

  /** A mobile or Wi-Fi network; a failing query counts as none. */
  private async isConnectedToInternet(): Promise<boolean> {
    try {
      return await this.cells.get(internetConnectivityProvider).checkConnectivity();
    } catch (error) {
      console.log(`Connectivity check failed: ${String(error)}`);
      return false;
    }
  }
}

let service: AppOpenAdService | undefined;

/** The one service of the process, created on first read and following the store that reads it. */
export const appOpenAdProvider = atom(() => service as AppOpenAdService);
appOpenAdProvider.INTERNAL_onInit = (store) => {
  if (service) service.attach(store);
  else service = new AppOpenAdService(store);
};
