import { atom } from 'jotai';
import { adStateProvider } from '../../ads/ad_state';
import { appOpenAdProvider } from '../../ads/app_open_ad_service';
import type { AppStore } from '../../core/cells/app_store';
import { currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import {
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
  sdkIntProvider,
} from '../../domain/app_state/start_up_cells';
import {
  getAudiosLengthProvider,
  getPhotosLengthProvider,
  getVideosLengthProvider,
  refreshAudiosProvider,
  refreshPhotosProvider,
  refreshVideosProvider,
} from '../../domain/status/get_status_provider';
import { permissionGrantedProvider } from '../../domain/status/permission_granted_provider';
import { platform } from '../../platform';
import type { AppLifecycleState, Unsubscribe } from '../../platform/lifecycle';
import { delay } from '../../core/delay';
import { checkAppInstalled } from './home_view_utils';
import {
  savedAudioPathProvider,
  savedMediaPathProvider,
  statusPathProvider,
} from '../../domain/files/directory_check_provider';
import { permissionProvider, permissionWbProvider } from '../../domain/permission/permission_provider';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';

/** What the reactions need of a store: reading and writing cells. */
export type LifecycleCells = Pick<AppStore, 'get' | 'set'>;

const PRELOAD_DELAY_MS = 1000;
const RECOUNT_DELAY_MS = 900;

// The merges log their own failures; nobody waits for them here.
const ignore = (merge: Promise<unknown>) => void merge.catch(() => undefined);

/** Keeps the app in step after a spell in the background; lives while the home watches its cell. */
export class AppLifecycle {
  /** Only paused and resumed are stored, so it tells whether a pause came since the last return. */
  private lastState: 'paused' | 'resumed' | undefined;
  private preloadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly observers: Unsubscribe[];

  constructor(private readonly cells: LifecycleCells) {
    const lifecycle = platform().lifecycle;
    this.observers = [lifecycle.onStateChange((state) => void this.didChangeAppLifecycleState(state))];
  }

  /** Stops observing and drops a pending preload: nothing of the home's reactions outlives it. */
  dispose(): void {
    this.observers.forEach((remove) => remove());
    clearTimeout(this.preloadTimer);
    this.preloadTimer = undefined;
  }

  /**
   * A folder grant can be taken back in the system settings while the app is away; once it is
   * found gone, the splash's early answer that it was held no longer counts either.
   */
  private async recheckFolderGrants(): Promise<void> {
    const { set } = this.cells;
    const [wa, wb] = await Promise.all([
      set(permissionProvider, 'ensure').checkInitialPermission(),
      set(permissionWbProvider, 'ensure').checkInitialPermission(),
    ]);
    if (wa === false) set(postCheckWaPermissionProvider, false);
    if (wb === false) set(postCheckWbPermissionProvider, false);
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const { get, set } = this.cells;
    console.info(`AppLifecycleState: AppLifecycleState.${state}`);

    if (this.lastState === 'paused' && state === 'resumed') {
      const adState = get(adStateProvider);
      if (!adState.isInterstitialShowing && adState.canShowAd) {
        void get(appOpenAdProvider).showAppOpenAdIfAvailable();
      }
      this.lastState = 'resumed';
    }

    if (state === 'paused') {
      this.lastState = 'paused';
      clearTimeout(this.preloadTimer);
      this.preloadTimer = setTimeout(() => {
        this.preloadTimer = undefined;
        void get(appOpenAdProvider).loadAppOpenAd();
        console.log('🔄 Preloading App Open Ad just before background');
      }, PRELOAD_DELAY_MS);
    }

    const mediaGranted = get(permissionGrantedProvider);
    const tab = get(currentBtmTabIndexProvider);
    // The lists show the chosen messenger's folder: its grant decides, or below Android 10 the media permission.
    const listsReadable =
      get(sdkIntProvider) < 29
        ? mediaGranted
        : get(recentSwitchProvider)
          ? get(permissionWbProvider)
          : get(permissionProvider);

    if (state !== 'resumed') return;

    void checkAppInstalled(this.cells);
    set(savedMediaPathProvider);
    set(savedAudioPathProvider);
    set(statusPathProvider);
    if (!mediaGranted) set(permissionGrantedProvider, 'refresh');
    void this.recheckFolderGrants();

    if (listsReadable && tab === 0) {
      ignore(set(refreshPhotosProvider));
      ignore(set(refreshVideosProvider));
      await delay(RECOUNT_DELAY_MS);
      set(getPhotosLengthProvider);
      set(getVideosLengthProvider);
      ignore(set(refreshAudiosProvider));
      set(getAudiosLengthProvider);
    }
  }
}

const held = atom<AppLifecycle | null>(null);

/** Watching it creates the lifecycle observer; when nothing watches it any more, the observer goes. */
export const appLifecycleProvider = atom(
  (get) => get(held),
  (get, set, action: 'watch' | 'release') => {
    get(held)?.dispose();
    set(held, action === 'watch' ? new AppLifecycle({ get, set }) : null);
  },
);
appLifecycleProvider.onMount = (dispatch) => {
  dispatch('watch');
  return () => dispatch('release');
};
