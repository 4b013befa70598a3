/*
 * Runs the launch behind a progress bar and then replaces the splash with the next screen. The
 * notifier checks the connection, starts the ad services, reads the remote switches and picks a
 * bar speed; ticks then move the bar through the shared splash atom. A full bar either raises
 * `shouldShowAd`, upon which the view calls back to show the ad, or hands over directly. Every way
 * out ends in `navigateToHome`, whose flag lets only the first one through.
 */
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { appOpenAdLoadedProvider, appOpenAdProvider } from '../../ads/app_open_ad_service';
import { InitializationHelper } from '../../ads/initialization_helper';
import { thresholdNotifierProvider } from '../../domain/remote_switches/switch_set_provider';
import type { AppStore } from '../../core/cells/app_store';
import { platform } from '../../platform';
import { AppGeneralDatabase } from '../../domain/settings/app_general_database';
import { ConnectionVerify } from '../../domain/connectivity/internet_data_class';
import { readBool } from '../../domain/settings/preference_reads';
import { preferencesProvider } from '../../domain/settings/preferences_provider';
import { settingsRepoProvider } from '../../domain/settings/settings_repo_provider';
import {
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
} from '../../domain/app_state/start_up_cells';

export interface SplashState {
  readonly progress: number;
  readonly isAdLoaded: boolean;
  readonly hasInternet: boolean;
  readonly shouldShowAd: boolean;
}

export const initialSplashState: SplashState = {
  progress: 0,
  isAdLoaded: false,
  hasInternet: false,
  shouldShowAd: false,
};

export const copyWith = (state: SplashState, changes: Partial<SplashState>): SplashState => ({
  ...state,
  ...changes,
});

/** The screens the splash hands over to; given by the view so the notifier stays free of them. */
export interface SplashDestinations {
  /**
   * Functions, so only the chosen screen is built, and not before the hand-over.
   */
  languageScreen: () => ReactNode;
  home: () => ReactNode;
  replaceAll: (screen: ReactNode) => void;
}

/**
 * The bar takes about a hundred steps: roughly 10 s at the slow tick, in line with the ad limit, 3
 * s at the normal one and 1 s at the fast one.
 */
const AD_LIMIT_MS = 10_000;
const SLOW_TICK_MS = 100;
const NORMAL_TICK_MS = 30;
const FAST_TICK_MS = 10;

export const splashProvider = atom<SplashState>(initialSplashState);

/** Runs the start of every launch and hands over exactly once, whatever the ad does. */
export class SplashNotifier {
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private adLimitTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private handedOver = false;

  constructor(
    private readonly store: AppStore,
    private readonly destinations: SplashDestinations,
  ) {
    // Resets the atom first, so the bar starts from zero whatever the store held.
    store.set(splashProvider, initialSplashState);
    void this.init();
  }

  private get state(): SplashState {
    return this.store.get(splashProvider);
  }

  /**
   * Merges into the state as it is now, so ticks and the ad listener do not undo each other's
   * fields.
   */
  private update(changes: Partial<SplashState>): void {
    this.store.set(splashProvider, copyWith(this.state, changes));
  }

  private async init(): Promise<void> {
    const hasInternet = await ConnectionVerify.connectionIsAvailable();
    this.update({ hasInternet });

    // A missing flag counts as not initialized and leads to the full `initialize` path.
    const adsInitialized = readBool(this.store.get(preferencesProvider), 'initialized') ?? false;
    console.log(`isAdsInitialized : ${adsInitialized}`);
    if (hasInternet) {
      if (adsInitialized) {
        console.log('scenario2');
        await new InitializationHelper(this.store).initializeAds();
      } else {
        console.log('scenario1');
        await new InitializationHelper(this.store).initialize();
      }
    }

    void new AppGeneralDatabase().setAppInstallationDate();

    const thresholds = await this.store.get(thresholdNotifierProvider);
    console.info(`splash ad enabled: ${thresholds.isAdEnabled}`);
    // The ad call may have handed over during the awaits above. Going on would start timers and a
    // listener after `dispose` had already run.
    if (this.handedOver) return;

    if (hasInternet && thresholds.isAdEnabled && thresholds.isOpenAppAdSplashScreen) {
      this.startAdLoadingTimer();
      this.startProgressTimer(SLOW_TICK_MS);
      void this.store.get(appOpenAdProvider).loadAppOpenAd();
    } else {
      this.startProgressTimer(NORMAL_TICK_MS);
    }

    this.stopListening = this.store.sub(appOpenAdLoadedProvider, () => {
      const isAdLoaded = this.store.get(appOpenAdLoadedProvider);
      this.update({ isAdLoaded });
      if (isAdLoaded) {
        // The limit exists only to speed up the bar, which the loaded ad does here itself.
        clearTimeout(this.adLimitTimer);
        this.startProgressTimer(FAST_TICK_MS);
      }
    });
  }

  private startProgressTimer(interval: number): void {
    // Stops the running interval first, or two would push the bar at once. Progress lives in the
    // state, so a change of speed carries on from the same point.
    clearInterval(this.progressTimer);
    this.progressTimer = setInterval(() => this.tick(), interval);
  }

  /**
   * A hundred additions of 0.01 bring the bar to 1, give or take rounding, and the next tick finds
   * it full and ends it: 101 ticks of 30 ms are about 3.03 s.
   */
  private tick(): void {
    const { progress, hasInternet, isAdLoaded } = this.state;
    if (progress < 1.0) {
      this.update({ progress: progress + 0.01 });
      return;
    }
    clearInterval(this.progressTimer);
    // Here the notifier stops and waits: the view sees the flag and calls
    // `showAdAndNavigateToHome`.
    if (hasInternet && isAdLoaded) this.update({ shouldShowAd: true });
    else this.navigateToHome();
  }

  private startAdLoadingTimer(): void {
    this.adLimitTimer = setTimeout(() => {
      if (!this.state.isAdLoaded) this.startProgressTimer(FAST_TICK_MS);
    }, AD_LIMIT_MS);
  }

  /** Shows the splash ad; a show that is skipped or fails hands over as a dismissal would. */
  async showAdAndNavigateToHome(): Promise<void> {
    const result = await this.store.get(appOpenAdProvider).showAppOpenAdIfAvailable({
      onAdDismissed: () => {
        console.info('ad dismissed');
        this.navigateToHome();
      },
    });
    // A dismissal has already handed over through the callback.
    if (result !== 'dismissed') this.navigateToHome();
  }

  private navigateToHome(): void {
    if (this.handedOver) return;
    // Set before anything else, so a second call from a timer or an ad callback returns at once.
    this.handedOver = true;
    this.dispose();
    const repo = this.store.get(settingsRepoProvider);
    // Not awaited, so a slow or failing check cannot hold up the next screen.
    void this.postCheckPermission();
    console.info('navigating to home');
    // A true flag leads to the language screen and a false one to home.
    const screen = repo.isLanguageScreenVisited
      ? this.destinations.languageScreen()
      : this.destinations.home();
    this.destinations.replaceAll(screen);
  }

  /** Asks which status folders are granted already; the home reads the answers as it builds. */
  private async postCheckPermission(): Promise<void> {
    try {
      // Asked one after the other: if the first call fails, the second is skipped and both cells
      // keep their values.
      for (const [method, cell] of [
        ['getPermissionStatus', postCheckWaPermissionProvider],
        ['getPermissionStatusWb', postCheckWbPermissionProvider],
      ] as const) {
        const granted = await platform().folderGrants.invokeMethod(method);
        if (typeof granted !== 'boolean') throw new TypeError(`${method} answered ${String(granted)}`);
        this.store.set(cell, granted);
      }
    } catch (error) {
      console.info(`Permission check error: ${String(error)}`);
    }
  }

  /**
   * Can be called at any stage, as timers or a listener not yet set are simply passed over.
   */
  dispose(): void {
    clearInterval(this.progressTimer);
    clearTimeout(this.adLimitTimer);
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

/**
 * Keyed by store and held weakly, so a notifier can be collected along with its store.
 */
const notifiers = new WeakMap<AppStore, SplashNotifier>();

/** Created by the splash view's first build; there is one for the whole run. */
export function splashNotifier(store: AppStore, destinations: SplashDestinations): SplashNotifier {
  // Later calls get the existing notifier, and the destinations they pass are ignored.
  let notifier = notifiers.get(store);
  if (!notifier) notifiers.set(store, (notifier = new SplashNotifier(store, destinations)));
  return notifier;
}
