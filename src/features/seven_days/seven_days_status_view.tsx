/*
 * Shows the chosen messenger's history in three tabs, or a permission page or empty view in their
 * place, and keeps the app state that goes with the screen being open. On mount an effect resets
 * the tab, checks the folders and, once the remote switches have settled, enters the ad gate and
 * stops the home ad refresh. Leaving undoes this through the back handler, or through the effect's
 * cleanup when the route goes another way. Grants, folder checks and the SDK level are reduced to
 * one body name, which selects what the tabs area renders.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useEffect, useRef } from 'react';
import { AdOverlay, buildPlacementAd } from '../../ads/views/ad_views';
import { enterScreenAdGate, leaveScreenAdGate } from '../../ads/screen_ad_gate';
import {
  thresholdNotifierProvider,
  thresholdWatchProvider,
} from '../../domain/remote_switches/switch_set_provider';
import type { ThresholdState } from '../../domain/remote_switches/switch_set';
import { useMediaQuery } from '../../core/screen/media_query';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { adRefreshProvider } from '../../ads/ad_refresh_provider';
import { showInformationDialog } from '../../ui/dialogs/old_information_dialog';
import { wabPathProvider, waPathProvider } from '../../domain/files/directory_check_provider';
import { closeOwnRoute } from '../../ui/viewer/viewer_contract';
import { NoDataWidget } from '../../ui/empty_states/no_data_widget';
import { BackgroundPermissionWidget } from '../../ui/permission/background_permission_widget';
import { permissionProvider, permissionWbProvider } from '../../domain/permission/permission_provider';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import { useLang } from '../../core/texts/localizations';
import { MediaTabs } from '../../ui/media_tabs/media_tabs';
import { CircularProgress } from '../../ui/progress/circular_progress';
import { useSideScreenFlag } from '../../domain/app_state/drawer_opened_provider';
import {
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
  sdkIntProvider,
} from '../../domain/app_state/start_up_cells';
import {
  endSelection,
  isAllSelectedProvider,
  isSelectionProvider,
  selectedFilesProvider,
} from '../../domain/selection/selection_provider';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { backgroundPermissionGrantedProvider } from '../../domain/history/background_permission_provider';
import {
  audiosCountProvider,
  audiosProvider,
  currentSevenTabIndexProvider,
  isSevenDaysProvider,
  photosCountProvider,
  photosProvider,
  videosCountProvider,
  videosProvider,
} from '../../domain/history/seven_days_data_provider';
import { sevenDaysBodyFor } from './seven_days_body';
import { useLastLoaded } from './use_last_loaded';
import { SevenDaysStatusGridView } from './widgets/seven_days_grid_view';
import { OldStatusAppbar } from './widgets/old_status_appbar';
import styles from './seven_days_status_view.module.css';

/**
 * Names the switch for both entering and leaving the ad gate, so the two calls stay a pair.
 */
const SCREEN_SWITCH = 'isInsightBackInterstitialAdEnabled';
/**
 * The position is the tab index, shared with LISTS, COUNTS and the current tab cell; reordering
 * one means reordering them together.
 */
const TABS = [
  { key: 'photos', screen: 'Seven_days_Photos', event: 'sev_days_toppagephotos' },
  { key: 'videos', screen: 'Seven_days_Videos', event: 'sev_days_toppagevideos' },
  { key: 'audios', screen: 'Seven_days_Audios', event: 'sev_days_toppageaudios' },
] as const;
/**
 * Wrapped outside the components, so each render subscribes to the same cells and gets a state to
 * branch on instead of a suspended render.
 */
const LISTS = [photosProvider, videosProvider, audiosProvider].map((cell) => loadable(cell));
const COUNTS = [photosCountProvider, videosCountProvider, audiosCountProvider].map((cell) => loadable(cell));
const waFolder = loadable(waPathProvider);
const wbFolder = loadable(wabPathProvider);

/** Closes this screen's own route, with any dialog it left above itself. */
function closeSevenDaysRoute(): void {
  // Looks the route up by name rather than popping the top one, so a route lying above isn't
  // closed in its stead.
  closeOwnRoute(AppNavigation.findRoute('sevenDays')?.screen);
}

/** The ad slot by this screen's switches. */
function AdSlot({ switches }: { switches: ThresholdState }) {
  const media = useMediaQuery();
  return buildPlacementAd(
    switches,
    switches.isInsightScreenNativeAdEnabled,
    switches.isInsightScreenBannerAdEnabled,
    media,
  );
}

/**
 * Draws one tab from its own list cell. The messenger choice is the key of the kept value, so a
 * list is reused just for the messenger it was loaded for.
 */
function HistoryTab({ index }: { index: number }) {
  const list = useAtomValue(LISTS[index]!);
  const business = useAtomValue(recentSwitchProvider);
  // A reload of this messenger's list (after a save, say) keeps the grid on screen and in place.
  const { shown, reloading } = useLastLoaded(list, business);
  // Remembers that this tab has had a list, whichever messenger it was for. A first load therefore
  // shows the grid view's loading state, while the load after a messenger switch leaves the tab
  // blank until the new list comes.
  const hadValue = useRef(false);
  if (list.state === 'hasData') hadValue.current = true;
  // The other messenger's list is not shown while this one's loads.
  if (shown.state === 'loading' && hadValue.current) return null;
  return <SevenDaysStatusGridView value={shown} reloading={reloading} />;
}

/** The 7-day history of the chosen messenger, by day, in three tabs. */
export function SevenDaysStatusView() {
  const store = useStore();
  const lang = useLang();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const switches = useAtomValue(thresholdWatchProvider);
  const granted = useAtomValue(backgroundPermissionGrantedProvider);
  const waGrant = useAtomValue(permissionProvider);
  const wbGrant = useAtomValue(permissionWbProvider);
  const waPost = useAtomValue(postCheckWaPermissionProvider);
  const wbPost = useAtomValue(postCheckWbPermissionProvider);
  const business = useAtomValue(recentSwitchProvider);
  const dialogShown = useAtomValue(dialogShownProvider);
  const sdkInt = useAtomValue(sdkIntProvider);
  const waExists = useAtomValue(waFolder);
  const wbExists = useAtomValue(wbFolder);
  // One call per tab, written out, because hooks must run in the same number and order on each
  // render. Each call keeps its own last count, so a badge showing 4 stays at 4 while the same
  // messenger's count loads again.
  const counts = [
    useLastLoaded(useAtomValue(COUNTS[0]!), business).shown,
    useLastLoaded(useAtomValue(COUNTS[1]!), business).shown,
    useLastLoaded(useAtomValue(COUNTS[2]!), business).shown,
  ] as const;
  const releaseFlag = useSideScreenFlag();
  // Refs rather than state: the handlers must see a change at once, before any new render.
  const leaving = useRef(false);
  const refreshOff = useRef(false);

  useEffect(() => {
    // Each opening starts on the photos tab, and the cell says so too.
    store.set(currentSevenTabIndexProvider, 0);
    store.set(waPathProvider);
    store.set(wabPathProvider);
    let current = true;
    // A failed load of the switches is swallowed, so the gate is still entered and the refresh
    // still stopped.
    void store
      .get(thresholdNotifierProvider)
      .catch(() => undefined)
      .then(() => {
        // The screen may have gone while the switches loaded; without this check the refresh would
        // be stopped after the cleanup had already run, and stay off.
        if (!current) return;
        void enterScreenAdGate(store, SCREEN_SWITCH);
        store.set(adRefreshProvider, 'disable');
        // Notes that this screen did the stopping, so the cleanup enables the refresh just when
        // there is something to undo.
        refreshOff.current = true;
      });
    return () => {
      current = false;
      // However the screen goes (a replaced stack too), the home ad comes back.
      if (refreshOff.current) store.set(adRefreshProvider, 'enable');
      refreshOff.current = false;
    };
  }, [store]);

  /** Back: first out of selection mode, then off the screen; a second back while leaving does nothing. */
  const handleBackButton = (byNavKey: boolean) => {
    // Leaving starts calls that are not awaited, so the screen can still take a tap; a second pass
    // would run the leave steps twice.
    if (leaving.current) return;
    // Read from the store at the time of the tap, so the answer doesn't depend on the last render.
    if (store.get(isSelectionProvider)) {
      endSelection(store);
      return;
    }
    leaving.current = true;
    // Gives up the open-screen flag here rather than waiting for the unmount.
    releaseFlag();
    store.set(isSevenDaysProvider, false);
    // With system back the route closes before the ad gate is left; with the arrow in the app bar
    // the gate comes first and the route closes below.
    if (byNavKey) closeSevenDaysRoute();
    void leaveScreenAdGate(store, SCREEN_SWITCH, { byNavKey });
    store.set(adRefreshProvider, 'enable');
    // The refresh is on again, so the cleanup that follows the closing doesn't enable it a second
    // time.
    refreshOff.current = false;
    if (!byNavKey) closeSevenDaysRoute();
  };
  useBackInterceptor(() => handleBackButton(true));

  const onInfo = () => {
    store.set(dialogShownProvider, true);
    void showInformationDialog(dark, lang, store);
  };

  // Moving to another tab drops the picked files but not selection mode itself. The new Set
  // matters, as a store compares by identity and would not notice the old one being emptied.
  const onSettled = (index: number) => {
    store.set(selectedFilesProvider, new Set<string>());
    store.set(isAllSelectedProvider, false);
    store.set(currentSevenTabIndexProvider, index);
    const tab = TABS[index];
    // An index without an entry still moves the tab cell, but reports nothing.
    if (!tab) return;
    const analytics = new AnalyticsService();
    analytics.setCurrentScreen(tab.screen, tab.screen);
    analytics.logEvent(tab.event);
  };

  const page = dark ? '#2C2C2C' : '#FFFFFF';
  // This early return has to stay below the hooks above, or their number would change between
  // renders once the switches arrive.
  if (switches.state !== 'hasData') {
    return (
      <div className={styles.screen} style={{ background: page }} data-testid="seven-days-view">
        {switches.state === 'loading' ? (
          <CircularProgress />
        ) : (
          <p className={styles.centred}>Error loading settings: {String(switches.error)}</p>
        )}
      </div>
    );
  }

  // A folder check that is loading or failed counts as no folder. On SDK 34 without a grant that
  // gives 'noData' until the check answers true, and then 'waGrant' or 'wbGrant'.
  const folderExists = business ? wbExists : waExists;
  // Either source of a grant is enough: with Business chosen, wbGrant false and wbPost true count
  // as granted, and the media permission then decides between the tabs and its page.
  const body = sevenDaysBodyFor({
    sdkInt,
    business,
    granted,
    folderGranted: business ? wbGrant || wbPost : waGrant || waPost,
    folderExists: folderExists.state === 'hasData' && folderExists.data,
  });

  // The body name picks the replacement, and for 'tabs' it is undefined, so the tabs themselves
  // show. An open dialog takes away the ad and the tab bar; without the media permission there is
  // no ad, and the gap goes from 5 to 0.
  return (
    <AdOverlay>
      <div
        className={styles.screen}
        style={{ background: page }}
        data-testid="seven-days-view"
        data-body={body}
      >
        <OldStatusAppbar isDark={dark} onBack={() => handleBackButton(false)} onInfo={onInfo} lang={lang} />
        {!dialogShown && granted && <AdSlot switches={switches.data} />}
        <MediaTabs
          tabs={TABS.map((tab) => ({ key: tab.key, label: lang[tab.key] }))}
          counts={counts}
          showTabBar={!dialogShown}
          onSettled={onSettled}
          testIdPrefix="seven"
          gap={granted ? 5 : 0}
          replacement={
            {
              tabs: undefined,
              mediaPermission: <BackgroundPermissionWidget isMedia />,
              waGrant: <BackgroundPermissionWidget isWa />,
              wbGrant: <BackgroundPermissionWidget isWb />,
              noData: <NoDataWidget />,
            }[body]
          }
        >
          {(index) => <HistoryTab index={index} />}
        </MediaTabs>
      </div>
    </AdOverlay>
  );
}
