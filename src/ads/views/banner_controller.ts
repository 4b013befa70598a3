import { logDebug } from '../../core/reports/log_debug';
import { platform } from '../../platform';
import type { BannerAd } from '../../platform/ads';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { AdHelper } from '../ad_helper';
import { InitializationHelper } from '../initialization_helper';
import { isOnline, type AdCells } from '../interstitial_gate';
import { thresholdNotifierProvider } from '../../domain/remote_switches/switch_set_provider';
import type { ThresholdState } from '../../domain/remote_switches/switch_set';
import {
  firstLoadSlot,
  slotAnswered,
  slotCleared,
  slotOffline,
  type AdSlot,
  type AdSlotStep,
} from './ad_slot';

export const BANNER_REFRESH_MS = 30_000;

/** What the banner view draws. */
export interface BannerViewState {
  isOnline: boolean;
  /** The first load is under way: its placeholder holds the banner's height. */
  isLoading: boolean;
  isLoaded: boolean;
  bannerAd: BannerAd | null;
}

const BACKGROUND: ReadonlySet<AppLifecycleState> = new Set(['paused', 'inactive', 'detached']);

/**
 * The life of one banner view: a first request, a fresh banner every 30 s in the foreground while
 * online and switched on, hidden offline, cleaned up after a closed ad. Renewals run behind what
 * the slot shows, so they never change its height by themselves; a collapsed slot asks for nothing
 * more until its screen opens again.
 */
export class BannerController {
  private loadRequested = false;
  private isDisposed = false;
  private isInBackground = false;
  private state: BannerViewState = { isOnline: true, isLoading: false, isLoaded: false, bannerAd: null };
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly stops: Array<() => void> = [];
  private lastNetwork: string | undefined;
  private slot: AdSlot<BannerAd> = firstLoadSlot();
  private requestUnderWay = false;

  constructor(
    private readonly cells: AdCells,
    private readonly onChange: (state: BannerViewState) => void,
  ) {}

  get view(): BannerViewState {
    return this.state;
  }

  start(): void {
    const { lifecycle, network } = platform();
    this.stops.push(lifecycle.onStateChange((state) => (this.isInBackground = BACKGROUND.has(state))));
    void isOnline(this.cells).then((online) => {
      if (!this.isDisposed) this.update({ isOnline: online });
    });
    this.stops.push(
      network.onChange((type) => {
        if (type === this.lastNetwork) return;
        this.lastNetwork = type;
        void this.connectivityChanged(type === 'mobile' || type === 'wifi');
      }),
    );
    void this.startAdRefreshTimer();
    // The first change of the view's dependencies comes right after creation.
    console.log('didChangeDependencies');
    if (!this.loadRequested && !this.state.isLoaded && !this.state.isLoading) {
      this.loadRequested = true;
      void this.loadAd();
    }
  }

  private update(changes: Partial<BannerViewState>): void {
    this.state = { ...this.state, ...changes };
    if (!this.isDisposed) this.onChange(this.state);
  }

  async loadAd(): Promise<void> {
    console.log('Loading banner ad...');
    if (this.isDisposed || this.slot.phase === 'collapsed') return;
    try {
      const thresholds = await this.cells.get(thresholdNotifierProvider);
      const nonPersonalizedAds = !(await new InitializationHelper(this.cells).canRequestAds());
      if (this.isDisposed) return;
      const online = await isOnline(this.cells);
      if (!online || !thresholds.isAdEnabled) {
        this.update({ isLoading: false });
        return;
      }
      // Stopping here must not leave the placeholder up for good.
      if (!thresholds.isBannerAdEnabled) {
        if (this.state.isLoading) this.update({ isLoading: false });
        return;
      }
      if (this.requestUnderWay) return;
      this.requestUnderWay = true;
      // Only the first load shows its placeholder; a renewal runs behind what the slot shows.
      if (this.slot.phase === 'firstLoad' && !this.state.isLoading)
        this.update({ isLoading: true, isLoaded: false });
      console.log('Loading banner ad... 2');
      const banner = platform().ads.createBanner(AdHelper.bannerScreenAdUnitId, { nonPersonalizedAds });
      if (this.isDisposed) {
        banner.dispose();
        return;
      }
      const closed = banner.onClosed(() => {
        if (!this.isDisposed && this.slot.shown === banner) this.cleanupAd();
      });
      const result = await banner.load().finally(() => (this.requestUnderWay = false));
      if (result.status === 'loaded') logDebug(`${banner.id} loaded banner`);
      if (result.status !== 'loaded' || this.isDisposed) {
        closed();
        banner.dispose();
      }
      if (!this.isDisposed) this.answered(result.status === 'loaded' ? banner : null);
    } catch (error) {
      this.requestUnderWay = false;
      console.log(`Banner ad failed: ${String(error)}`);
      // As a load that found nothing: a renewal's error leaves the slot as it is.
      if (!this.isDisposed) this.answered(null);
    }
  }

  private answered(banner: BannerAd | null): void {
    // Nothing found while the network was gone says nothing of the slot: it loads again on return.
    if (banner === null && !this.state.isOnline) {
      this.update({ isLoading: false });
      return;
    }
    this.step(slotAnswered(this.slot, banner));
  }

  private step({ slot, released }: AdSlotStep<BannerAd>): void {
    this.slot = slot;
    released.forEach((ad) => ad.dispose());
    if (slot.phase === 'collapsed') this.loadRequested = false;
    const bannerAd = slot.shown;
    this.update({ bannerAd, isLoaded: bannerAd !== null, isLoading: false });
  }

  private cleanupAd(clear = slotCleared<BannerAd>): void {
    const { slot, released } = clear(this.slot);
    this.slot = slot;
    released.forEach((ad) => ad.dispose());
    this.state = { ...this.state, bannerAd: null };
    if (this.isDisposed) return;
    this.loadRequested = false;
    this.update({ isLoaded: false, isLoading: false });
  }

  private async startAdRefreshTimer(): Promise<void> {
    let kept: ThresholdState;
    try {
      kept = await this.cells.get(thresholdNotifierProvider);
    } catch {
      return;
    }
    if (this.isDisposed) return;
    clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      if (this.isDisposed) {
        clearInterval(this.refreshTimer);
        return;
      }
      if (
        !this.isInBackground &&
        this.state.isOnline &&
        !this.requestUnderWay &&
        this.slot.phase !== 'collapsed' &&
        kept.isAdEnabled &&
        kept.isBannerAdEnabled
      ) {
        logDebug('Refreshing Screen banner ad...');
        void this.loadAd();
      }
    }, BANNER_REFRESH_MS);
  }

  private async connectivityChanged(online: boolean): Promise<void> {
    if (this.isDisposed) return;
    this.update({ isOnline: online });
    const thresholds = await this.cells.get(thresholdNotifierProvider);
    console.log(`Threshold state: ${thresholds.isAdEnabled}`);
    console.log(`Threshold state: ${thresholds.isBannerAdEnabled}`);
    if (!thresholds.isAdEnabled || !thresholds.isBannerAdEnabled || this.isDisposed) return;
    if (online) {
      if (this.slot.phase !== 'firstLoad' || this.requestUnderWay) return;
      this.cells.set(thresholdNotifierProvider);
      this.update({ isLoading: true });
      void this.loadAd();
    } else {
      this.cleanupAd(slotOffline);
    }
  }

  dispose(): void {
    console.log('Disposing banner ad');
    this.isDisposed = true;
    clearInterval(this.refreshTimer);
    this.stops.forEach((stop) => stop());
    this.cleanupAd();
  }
}
