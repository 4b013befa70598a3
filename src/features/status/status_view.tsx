/*
 * Shows the status lists of photos, videos and audios as tabs, each with pull-to-refresh.
 * StatusView reads the three counts and hands MediaTabs a function that builds the TabBody for an
 * index, so TABS, the counts and the pages share one order. TabBody combines the folder check with
 * its list's state to pick what to show, and passes the scrolling element and a pinch callback to
 * the grid. A pull first merges the list and then recounts only if needed; a settled tab change is
 * stored in a shared cell and reported to analytics.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useEffect, useRef, useState } from 'react';
import { AdOverlay } from '../../ads/views/ad_views';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { statusPathProvider } from '../../domain/files/directory_check_provider';
import { NoDataWidget } from '../../ui/empty_states/no_data_widget';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { useLang } from '../../core/texts/localizations';
import { MediaTabs } from '../../ui/media_tabs/media_tabs';
import { CircularProgress } from '../../ui/progress/circular_progress';
import { RefreshIndicator } from '../../ui/progress/refresh_indicator';
import {
  getAudiosLengthProvider,
  getAudiosProvider,
  getPhotosLengthProvider,
  getPhotosProvider,
  getVideosLengthProvider,
  getVideosProvider,
  refreshAudiosProvider,
  refreshPhotosProvider,
  refreshVideosProvider,
  statusListsVersionProvider,
} from '../../domain/status/get_status_provider';
import { currentStatusTabIndexProvider } from '../../domain/app_state/view_cells';
import { StatusGridView } from './widgets/status_grid_view_widget';
import styles from './status_view.module.css';

/**
 * The loadable wrappers are built once at module level, so each render subscribes to the same
 * atoms. A wrapper created during render would be a new atom every time.
 */
const TABS = [
  {
    key: 'photos',
    screen: 'Status_Photos',
    list: loadable(getPhotosProvider),
    count: getPhotosLengthProvider,
    refresh: refreshPhotosProvider,
  },
  {
    key: 'videos',
    screen: 'Status_Videos',
    list: loadable(getVideosProvider),
    count: getVideosLengthProvider,
    refresh: refreshVideosProvider,
  },
  {
    key: 'audios',
    screen: 'Status_Audios',
    list: loadable(getAudiosProvider),
    count: getAudiosLengthProvider,
    refresh: refreshAudiosProvider,
  },
] as const;
/**
 * Same order as TABS, so COUNTS[1] belongs to the videos tab.
 */
const COUNTS = TABS.map((tab) => loadable(tab.count));
const folderExists = loadable(statusPathProvider);

/** One tab's body: pull-to-refresh around the folder check and the grid. */
function TabBody({ tab }: { tab: (typeof TABS)[number] }) {
  const store = useStore();
  const folder = useAtomValue(folderExists);
  const list = useAtomValue(tab.list);
  // Held in state rather than a ref, so that the grid renders again once the scrolling element
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pinching, setPinching] = useState(false);
  const hadValue = useRef(false);
  // Remembers that this tab has shown a list before, which tells a first load from a later reload.
  if (list.state === 'hasData') hadValue.current = true;
  // A folder check that runs again keeps the page as it was until it answers.
  const lastFolder = useRef<boolean | null>(null);
  if (folder.state === 'hasData') lastFolder.current = folder.data;
  // Stays null only until the first answer. If the check said true and then runs again, its state
  // is loading but this remains true, so the page does not fall back to the spinner.
  const folderFound = folder.state === 'hasData' ? folder.data : lastFolder.current;

  // The recount follows the merge itself, so it never shows a count from before the merge; a
  // count that already matches the list is left alone, so a pull that finds nothing new renders
  // nothing but its spinner.
  const onRefresh = async () => {
    // A failed merge becomes null instead of rejecting, so the refresh still ends and the recount
    // below still runs.
    const merged = await store.set(tab.refresh).catch(() => null);
    const shown = await store.get(tab.count).catch(() => null);
    // A merged list of 12 against a count of 12 does nothing; 13 against 12 recounts. A count that
    // could not be read is null, which differs from every length, so it is computed again too.
    if (merged === null || merged.length !== shown) store.set(tab.count);
  };

  // The order matters: a folder error wins over the remembered answer, and the list is looked at
  // only once the folder is known to exist. A list that reloads after having had a value leaves
  // the body empty, while a first load goes to the grid, which draws its own spinner.
  let body;
  if (folder.state === 'hasError') body = <p className={styles.centred}>Error: {String(folder.error)}</p>;
  else if (folderFound === null) body = <CircularProgress />;
  else if (!folderFound) body = <NoDataWidget />;
  else if (list.state === 'loading' && hadValue.current) body = null;
  else body = <StatusGridView value={list} scroller={scroller} onPinchingChange={setPinching} />;

  // Vertical scrolling is switched off during a pinch so the page does not move under the fingers.
  // The touch action allows panning only, which keeps the browser's own pinch zoom out of the
  // grid's way.
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      strokeWidth={2.5}
      className={styles.body}
      scrollerRef={setScroller}
      scrollerStyle={{ overflowY: pinching ? 'hidden' : 'auto', touchAction: 'pan-x pan-y' }}
    >
      {body}
    </RefreshIndicator>
  );
}

/** The statuses of the chosen messenger in three tabs, each a pinch-zoom grid. */
export function StatusView() {
  const store = useStore();
  const lang = useLang();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // The value is not used; the subscription makes this view render again when the lists' version
  // changes.
  useAtomValue(statusListsVersionProvider);
  // Hooks must run in the same order on each render, so the three reads are written out, one for
  // each entry of TABS.
  const counts = [useAtomValue(COUNTS[0]!), useAtomValue(COUNTS[1]!), useAtomValue(COUNTS[2]!)] as const;

  useEffect(() => {
    console.info('Status View');
    new AnalyticsService().logEvent('main_clicked_bottompagestatus');
  }, []);

  /** A tab change has settled: keep it and log its screen. */
  const settle = (next: number) => {
    store.set(currentStatusTabIndexProvider, next);
    // An index outside TABS falls back to the photos screen name.
    const screen = TABS[next]?.screen ?? 'Status_Photos';
    new AnalyticsService().setCurrentScreen(screen, screen);
  };

  return (
    <AdOverlay>
      <div
        className={styles.screen}
        style={{ background: dark ? '#2C2C2C' : '#FFFFFF' }}
        data-testid="status-view"
      >
        <MediaTabs
          tabs={TABS.map((tab) => ({ key: tab.key, label: lang[tab.key] }))}
          counts={counts}
          onSettled={settle}
          testIdPrefix="status"
        >
          {(index) => <TabBody tab={TABS[index]!} />}
        </MediaTabs>
      </div>
    </AdOverlay>
  );
}
