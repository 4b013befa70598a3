/*
 * Holds the home together: it picks what each of three slots shows, frames them with the app bar,
 * ad and bottom bar, and runs the start-up work. Almost everything is derived on each render from
 * shared cells, with the open drawer as the one piece of local state. A bar tap goes through
 * openSlot, which refreshes the saved lists and writes the slot cell; the render that follows
 * reveals the matching slot. Start-up runs beside this in an effect, and checks after its long
 * waits that the home is still mounted.
 */
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import {
  AdOverlay,
  BannerScreenAdWidget,
  CustomNativeAdWidget,
  NATIVE_AD_COLORS,
} from '../../ads/views/ad_views';
import { adStateProvider } from '../../ads/ad_state';
import { appOpenAdProvider } from '../../ads/app_open_ad_service';
import { thresholdWatchProvider } from '../../domain/remote_switches/switch_set_provider';
import type { AppStore } from '../../core/cells/app_store';
import { useMediaQuery } from '../../core/screen/media_query';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { platform } from '../../platform';
import { useBackInterceptor } from '../../navigation/nav';
import { appLifecycleProvider } from './app_lifecycle_provider';
import { exitAppDialog } from '../../ui/dialogs/exit_app_dialog';
import {
  savedAudioPathProvider,
  savedMediaPathProvider,
  statusPathProvider,
  waPathProvider,
  wabPathProvider,
} from '../../domain/files/directory_check_provider';
import { NoDataWidget } from '../../ui/empty_states/no_data_widget';
import { PermissionWidget } from '../../ui/permission/permission_widget';
import { permissionProvider, permissionWbProvider } from '../../domain/permission/permission_provider';
import {
  isAdRefreshEnabledProvider,
  isAdVisibleProvider,
  refreshTriggerProvider,
} from '../../ads/ad_refresh_provider';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import {
  recentSwitchProvider,
  isWabInstalledProvider,
  isWaInstalledProvider,
} from '../../domain/app_state/messenger_cells';
import { checkForUpdate, checkiOSDialogPreference, loadAndroidInfoAndMore } from './home_view_utils';
import { useLang } from '../../core/texts/localizations';
import { HomeAppBar } from './home_app_bar';
import { CircularProgress } from '../../ui/progress/circular_progress';
import { focusManagerProvider } from '../../domain/app_state/focus_manager_provider';
import { AppNotInstalledWidget } from '../../ui/empty_states/app_not_installed_widget';
import { ModalDrawer } from './modal_drawer';
import { databaseProvider } from '../../domain/history/seven_days_data_provider';
import {
  getSavedAudiosLengthProvider,
  getSavedAudiosProvider,
  getSavedPhotosLengthProvider,
  getSavedPhotosProvider,
  getSavedVideosLengthProvider,
  getSavedVideosProvider,
} from '../../domain/saved/saved_cells';
import { endSelection, isSelectionProvider } from '../../domain/selection/selection_provider';
import {
  isSplashAdProvider,
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
  sdkIntProvider,
} from '../../domain/app_state/start_up_cells';
import { permissionGrantedProvider } from '../../domain/status/permission_granted_provider';
import { dialogShownProvider, currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import { bottomAdFor, bottomAdPresent } from './bottom_ad';
import { BottomBar, barItems } from './bottom_bar';
import { ShortsSlot } from './shorts_slot';
import { statusSlotFor } from './status_slot';
import styles from './navigation_view.module.css';

const DARK_PAGE = '#2C2C2C';
// A folder check still running never counts as a missing folder: the last answer holds meanwhile,
// and before the first one the folder counts as there.
const waFolderExists = unwrap(waPathProvider, (last) => last ?? true);
const wabFolderExists = unwrap(wabPathProvider, (last) => last ?? true);

/** The bar tap: end any selection, reload the saved lists, then show the slot. */
function openSlot(store: AppStore, slot: number): void {
  // Focus and selection belong to the slot being left, so both are dropped before the slot cell
  // changes.
  store.get(focusManagerProvider).clearFocus();
  endSelection(store);
  for (const [list, count] of [
    [getSavedPhotosProvider, getSavedPhotosLengthProvider],
    [getSavedVideosProvider, getSavedVideosLengthProvider],
    [getSavedAudiosProvider, getSavedAudiosLengthProvider],
  ] as const) {
    // Set without a value: the write itself asks for the reload. List and count are separate
    // cells, and the app bar reads the count, so refreshing one alone could leave the two in
    // disagreement.
    store.set(list);
    store.set(count);
  }
  store.set(currentBtmTabIndexProvider, slot);
  // The folders behind the slot are checked again on each tap, even on the slot already open.
  // Shorts has no folder to check and records an analytics event instead.
  if (slot === 2) {
    store.set(savedMediaPathProvider);
    store.set(savedAudioPathProvider);
  } else if (slot === 0) {
    store.set(statusPathProvider);
  } else {
    new AnalyticsService().logEvent('shorts_opened');
  }
}

/**
 * The home's one-time start-up work, in order; `isShown` tells whether the home is still there.
 * A failure ends it, logged.
 */
export async function initializeApp(store: AppStore, isShown: () => boolean): Promise<void> {
  try {
    // Awaited first, since this step also clears isSplashAdProvider, which the 2 s splash ad timer
    // consults.
    await loadAndroidInfoAndMore(store);
    // Not awaited, so reading the preference for the zoom hint does not delay the update check.
    void checkiOSDialogPreference();
    if (!isShown()) return;
    // The prune does not wait behind an update dialog that may never close.
    const { dialogClosed } = await checkForUpdate(store);
    // Asked again because checkForUpdate alone waits 5 s, long enough for the home to have gone;
    // the prune is then skipped.
    if (!isShown()) return;
    await store.get(databaseProvider).deleteOldStatuses();
    // Waited for last, so that a failure of the dialog still lands in the catch below.
    await dialogClosed;
  } catch (error) {
    // The error stops here, as useStartUpWork starts this function without waiting for it or
    // handling a rejection.
    console.info(`Initialization error: ${String(error)}`);
  }
}

/** The one-time work after the home's first frame, and the splash ad that may still be due 2 s later. */
function useStartUpWork(store: AppStore): void {
  useEffect(() => {
    let shown = true;
    // The callback hands over a function and not the value of `shown`, so initializeApp sees the
    // change made by the cleanup.
    const frame = requestAnimationFrame(() => void initializeApp(store, () => shown));
    const splashAd = setTimeout(() => {
      // Read when the timer fires and not when it is set: loadAndroidInfoAndMore may have cleared
      // the flag in between, and then no ad is shown.
      if (!store.get(isSplashAdProvider)) return;
      console.log('ad shown');
      void store.get(appOpenAdProvider).showAppOpenAdIfAvailable();
    }, 2000);
    // Cancelling the frame stops work that has not begun; for work already running, `shown` ends
    // it at its next check. A step in progress is not interrupted.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(splashAd);
    };
  }, [store]);
}

/**
 * The home: three slots kept alive side by side, the app bar, the bottom ad and the bottom bar. The
 * route table hands it the screens it shows, so it imports none of them.
 */
export function NavigationView({
  statusTab,
  savedTab,
  drawer,
  loadShorts,
}: {
  statusTab: ReactNode;
  savedTab: ReactNode;
  drawer: (close: () => void) => ReactNode;
  loadShorts: () => Promise<ComponentType>;
}) {
  const store = useStore();
  const lang = useLang();
  // Spacing scales with the screen: at a height of 800, the blank strip that replaces the app bar
  // during a selection is 44 px, and the padding above the ad 11.2 px.
  const { height } = useMediaQuery();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const slot = useAtomValue(currentBtmTabIndexProvider);
  const selecting = useAtomValue(isSelectionProvider);
  const mediaGranted = useAtomValue(permissionGrantedProvider);
  const waGranted = useAtomValue(permissionProvider);
  const wbGranted = useAtomValue(permissionWbProvider);
  const business = useAtomValue(recentSwitchProvider);
  const waInstalled = useAtomValue(isWaInstalledProvider);
  const wbInstalled = useAtomValue(isWabInstalledProvider);
  const dialogShown = useAtomValue(dialogShownProvider);
  const thresholds = useAtomValue(thresholdWatchProvider);
  // Watched, so an answer that arrives after the first build still shows the status view.
  const waPostCheck = useAtomValue(postCheckWaPermissionProvider);
  const wbPostCheck = useAtomValue(postCheckWbPermissionProvider);
  const sdkInt = useAtomValue(sdkIntProvider);
  const waFolder = useAtomValue(waFolderExists);
  const wbFolder = useAtomValue(wabFolderExists);
  // The value is unused; subscribing keeps the lifecycle cell mounted for as long as the home is.
  useAtomValue(appLifecycleProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  console.log(`postCheckWA : ${waPostCheck} , postCheckWB : ${wbPostCheck}`);

  useStartUpWork(store);

  // Also false while the switches load or after they fail, so the effect below tests the state as
  // well. Without that test, a reload would push the person off slot 1.
  const isReelTab = thresholds.state === 'hasData' && thresholds.data.isReelTab;
  useEffect(() => {
    // The shorts slot goes with its switch: never leave the home on a slot it no longer offers.
    if (thresholds.state === 'hasData' && !isReelTab && slot === 1) store.set(currentBtmTabIndexProvider, 0);
  }, [thresholds.state, isReelTab, slot, store]);

  // The app bar sets the system bars on the other slots; the shorts slot has none, and its page is dark.
  const interstitialShowing = useAtomValue(adStateProvider).isInterstitialShowing;
  useEffect(() => {
    // The same interstitial rule as in HomeAppBar. When the interstitial ends, the changed
    // dependency runs the effect again and restores the dark bars.
    if (slot !== 1 || interstitialShowing) return;
    void platform().systemUi.setSystemBarColors({
      statusBar: DARK_PAGE,
      navigationBar: DARK_PAGE,
      darkIcons: false,
    });
  }, [slot, dark, interstitialShowing]);

  // Each press undoes one layer, innermost first. From slot 2 with a selection and the drawer
  // closed, the first press ends the selection, the second goes to slot 0 and the third opens the
  // exit dialog. Reordering these lines would leave the slot with the selection still on.
  useBackInterceptor(() => {
    if (drawerOpen) return setDrawerOpen(false);
    if (slot === 2 && store.get(isSelectionProvider)) return endSelection(store);
    if (slot === 1) store.get(focusManagerProvider).clearFocus();
    if (slot !== 0) return store.set(currentBtmTabIndexProvider, 0);
    void exitAppDialog(store, dark);
  });

  // The four messenger answers must come from the same messenger, so `business` picks each of
  // them; mixing them could show a permission prompt for an app that is not in use. The SDK level
  // and media permission apply to both.
  const statusSlot = statusSlotFor({
    sdkInt,
    installed: business ? wbInstalled : waInstalled,
    granted: business ? wbGranted : waGranted,
    postCheck: business ? wbPostCheck : waPostCheck,
    folderExists: business ? wbFolder : waFolder,
    mediaPermission: mediaGranted,
  });
  // The position is the slot number: 0 status, 1 shorts, 2 saved, as openSlot and the app bar
  // expect. A switched-off shorts slot stays in the list as null so that saved keeps index 2. All
  // three are rendered and the inactive ones hidden, which preserves their state across taps.
  const slots: ReactNode[] = [
    {
      status: statusTab,
      permission: <PermissionWidget isWb={business} />,
      notInstalled: <AppNotInstalledWidget />,
      noData: <NoDataWidget />,
    }[statusSlot],
    thresholds.state === 'loading' ? (
      <CircularProgress size={28} strokeWidth={3} />
    ) : thresholds.state === 'hasError' ? (
      <p className={styles.centred}>Error: {String(thresholds.error)}</p>
    ) : !isReelTab ? null : mediaGranted ? (
      <ShortsSlot load={loadShorts} />
    ) : (
      <PermissionWidget isReels />
    ),
    mediaGranted ? savedTab : <PermissionWidget isSavedTab />,
  ];

  // Shorts is dark in either theme, and the bottom bar takes this same value so that it matches
  // the page.
  const darkPage = dark || slot === 1;
  const pageColor = darkPage ? DARK_PAGE : '#FFFFFF';
  return (
    <AdOverlay>
      <div className={styles.home} style={{ background: pageColor }} data-testid="home" data-slot={slot}>
        {selecting ? (
          <div style={{ height: height * 0.055 }} />
        ) : (
          slot !== 1 && <HomeAppBar onDrawer={() => setDrawerOpen(true)} />
        )}
        <div className={styles.slots}>
          {slots.map((content, index) => (
            <div key={index} className={styles.slot} hidden={index !== slot} data-testid={`slot-${index}`}>
              {content}
            </div>
          ))}
        </div>
        <div
          className={styles.divider}
          style={{ background: dark && slot !== 1 ? 'rgba(255,255,255,0.05)' : 'rgba(44,44,44,0.1)' }}
        />
        {bottomAdPresent(mediaGranted, dialogShown, waGranted || wbGranted) && (
          <div style={{ paddingTop: height * 0.014 }}>
            <BottomAdSlot slot={slot} />
          </div>
        )}
        {thresholds.state === 'loading' ? (
          <CircularProgress size={28} strokeWidth={3} />
        ) : thresholds.state === 'hasError' ? (
          <p className={styles.centred}>Error: {String(thresholds.error)}</p>
        ) : (
          <BottomBar
            items={barItems(isReelTab, { status: lang.status, saved: lang.saved })}
            current={slot}
            dark={darkPage}
            onTap={(next) => openSlot(store, next)}
          />
        )}
        {drawerOpen && (
          <ModalDrawer onClose={() => setDrawerOpen(false)}>{drawer(() => setDrawerOpen(false))}</ModalDrawer>
        )}
      </div>
    </AdOverlay>
  );
}

/**
 * Chooses and mounts the ad above the bottom bar. The parent decides whether there is room for an
 * ad at all; this component adds the refresh and visibility switches.
 */
function BottomAdSlot({ slot }: { slot: number }) {
  const trigger = useAtomValue(refreshTriggerProvider);
  const enabled = useAtomValue(isAdRefreshEnabledProvider);
  const visible = useAtomValue(isAdVisibleProvider);
  const thresholds = useAtomValue(thresholdWatchProvider);
  // Has to stay below the hooks, which React needs called in the same order on each render.
  if (!enabled || !visible) return null;
  // While the switches are loading or have failed, bottomAdFor gets undefined and makes the choice
  // without them.
  const ad = bottomAdFor(thresholds.state === 'hasData' ? thresholds.data : undefined, slot);
  // The trigger is part of the key: going from 3 to 4 makes React discard the old ad and mount a
  // new one, which is how a refresh happens.
  return (
    <div key={`ad_widget_refresh_${trigger}`} data-testid="bottom-ad" data-ad={ad ?? 'none'}>
      {ad === 'native' && <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />}
      {ad === 'banner' && <BannerScreenAdWidget />}
    </div>
  );
}
