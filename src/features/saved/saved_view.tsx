/*
 * Shows the saved photos, videos and audios as three tabs, each a folder check followed by a grid.
 * The tab index ties everything together: it selects the label, the analytics names, the count and
 * the grouping, so those lists must stay in the same order. The cells are wrapped so that loading
 * and failure arrive as states to render. Settling on a tab writes its index to a shared cell and
 * reports it; pulling down reloads the audios only.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { savedAudioPathProvider, savedMediaPathProvider } from '../../domain/files/directory_check_provider';
import { NoDataWidget } from '../../ui/empty_states/no_data_widget';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { reloadSavedAudios } from '../../domain/list_reloads/list_reloads';
import { useLang } from '../../core/texts/localizations';
import { MediaTabs } from '../../ui/media_tabs/media_tabs';
import { CircularProgress } from '../../ui/progress/circular_progress';
import {
  currentSavedTabIndexProvider,
  getSavedAudiosLengthProvider,
  getSavedAudiosProvider,
  getSavedPhotosLengthProvider,
  getSavedPhotosProvider,
  getSavedVideosLengthProvider,
  getSavedVideosProvider,
} from '../../domain/saved/saved_cells';
import { isSelectionProvider } from '../../domain/selection/selection_provider';
import { SavedGridView } from './widgets/saved_grid_view_widget';
import styles from './saved_view.module.css';

const TABS = [
  { key: 'photos', screen: 'Saved_Photos', event: 'saved_clicked_toppagephotos' },
  { key: 'videos', screen: 'Saved_Videos', event: 'saved_clicked_toppagevideos' },
  { key: 'audios', screen: 'Saved_Audios', event: 'saved_clicked_toppageaudios' },
] as const;
/**
 * Wrapped once at module level, so each render subscribes to the same cells.
 */
const GROUPINGS = [getSavedPhotosProvider, getSavedVideosProvider, getSavedAudiosProvider].map((cell) =>
  loadable(cell),
);
const COUNTS = [getSavedPhotosLengthProvider, getSavedVideosLengthProvider, getSavedAudiosLengthProvider].map(
  (cell) => loadable(cell),
);
/**
 * Photos and videos share the media folder; only index 2 uses the audio folder.
 */
const FOLDERS = [loadable(savedMediaPathProvider), loadable(savedAudioPathProvider)] as const;

/** One tab: the folder check, then the grid of its grouping. */
function SavedTab({ index }: { index: number }) {
  const store = useStore();
  const folder = useAtomValue(FOLDERS[index === 2 ? 1 : 0]);
  const grouping = useAtomValue(GROUPINGS[index]!);
  // A ref, not state: it is written during render and must not cause another one. It keeps the
  // last loaded grouping for use while a reload is running.
  const lastData = useRef<typeof grouping | null>(null);
  if (grouping.state === 'hasData') lastData.current = grouping;
  const [pulling, setPulling] = useState(false);

  const onPull = async () => {
    // Set before the reload starts, so the render that finds the grouping loading already knows
    // about the pull.
    setPulling(true);
    try {
      await reloadSavedAudios(store);
    } finally {
      // Runs after a failed reload too; otherwise later reloads would go on showing the old grid
      // as if pulled.
      setPulling(false);
    }
  };

  // The folder is settled before the grouping is looked at: loading, failed and absent each have
  // their own screen.
  if (folder.state === 'loading') return <CircularProgress />;
  if (folder.state === 'hasError') return <p className={styles.centred}>Error: {String(folder.error)}</p>;
  if (!folder.data) return <NoDataWidget />;
  let shown = grouping;
  if (grouping.state === 'loading' && lastData.current) {
    // Recomputing after an invalidation: the previous grid is not shown meanwhile, except under the
    // pull that asked for it, whose indicator lives in the grid.
    if (!pulling) return null;
    // Keeps the same grid component mounted with its old data. A grouping that failed is not
    // replaced and goes to the grid as it is.
    shown = lastData.current;
  }
  return <SavedGridView value={shown} onRefresh={index === 2 ? onPull : undefined} />;
}

/** The home's saved tab: the kept photos, videos and audios by date. */
export function SavedView() {
  const store = useStore();
  const lang = useLang();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const selecting = useAtomValue(isSelectionProvider);
  // Three written-out calls instead of a loop keep the number and order of hooks plainly fixed.
  const counts = [useAtomValue(COUNTS[0]!), useAtomValue(COUNTS[1]!), useAtomValue(COUNTS[2]!)] as const;

  useEffect(() => {
    new AnalyticsService().logEvent('main_clicked_bottompagesaved');
    // A new screen starts on its first tab, so the cell must not name another.
    store.set(currentSavedTabIndexProvider, 0);
  }, [store]);

  // The cell is updated even for an index without a tab entry; only the reports are skipped then.
  const onSettled = (index: number) => {
    store.set(currentSavedTabIndexProvider, index);
    const tab = TABS[index];
    if (!tab) return;
    const analytics = new AnalyticsService();
    // The screen is set before the event is logged, so the new tab is already current at that
    // point.
    analytics.setCurrentScreen(tab.screen, tab.screen);
    analytics.logEvent(tab.event);
  };

  return (
    <div
      className={styles.screen}
      style={{ background: dark ? '#2C2C2C' : '#FFFFFF' }}
      data-testid="saved-view"
    >
      <MediaTabs
        tabs={TABS.map((tab) => ({ key: tab.key, label: lang[tab.key] }))}
        counts={counts}
        showTabBar={!selecting}
        onSettled={onSettled}
        testIdPrefix="saved"
      >
        {(index) => <SavedTab index={index} />}
      </MediaTabs>
    </div>
  );
}
