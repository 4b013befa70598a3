/*
 * Draws the history screen's top bar and holds the control that starts selection mode or selects
 * the whole tab. The bar itself keeps no state: back and information go to the callbacks of the
 * screen. The selection control reads the current tab, picks that tab's list and count, and
 * changes the shared selection cells. While selecting, an effect recomputes the select-all flag
 * from the selection and the tab's files, and the flag decides the icon's colour and its next tap.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '#/core/cells/loadable';
import { useEffect, useMemo } from 'react';
import type { AppLocalizations } from '../../../../configs/l10n/app_localizations';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { BackArrowIcon } from '#/ui/viewer/viewer_widgets';
import { SelectionIcon } from '#/ui/icons/app_icons';
import { AppBarSwitch } from '#/ui/app_bar_switch/switch_app_bar_widget';
import {
  coversAll,
  isAllSelectedProvider,
  isSelectionProvider,
  selectedFilesProvider,
  toggleSelectAll,
} from '#/domain/selection/selection_provider';
import { InfoIcon, SelectAllIcon } from '#/ui/media_grid/selection_bar_icons';
import { SELECTED_GREEN } from '#/ui/media_grid/selection_icon_widget';
import { backgroundPermissionGrantedProvider } from '#/domain/history/background_permission_provider';
import {
  audiosCountProvider,
  audiosProvider,
  currentSevenTabIndexProvider,
  photosCountProvider,
  photosProvider,
  videosCountProvider,
  videosProvider,
} from '#/domain/history/seven_days_data_provider';
import { recentSwitchProvider } from '#/domain/app_state/messenger_cells';
import { useLastLoaded } from '../use_last_loaded';
import styles from './old_status_appbar.module.css';

/**
 * Same order as the screen's tabs, 0 photos, 1 videos, 2 audios, so the current tab cell can index
 * both arrays.
 */
const LISTS = [photosProvider, videosProvider, audiosProvider].map((cell) => loadable(cell));
const COUNTS = [photosCountProvider, videosCountProvider, audiosCountProvider].map((cell) => loadable(cell));

/** The select-all icon while selecting, else the selection icon once the tab has files. */
function SelectionControl({ ink }: { ink: string }) {
  const store = useStore();
  const tab = useAtomValue(currentSevenTabIndexProvider);
  const selecting = useAtomValue(isSelectionProvider);
  const selection = useAtomValue(selectedFilesProvider);
  const allSelected = useAtomValue(isAllSelectedProvider);
  const granted = useAtomValue(backgroundPermissionGrantedProvider);
  // An index without a cell falls back to the photos, here and for the count.
  const list = useAtomValue(LISTS[tab] ?? LISTS[0]!);
  // A reload of the tab keeps its icon, as the badge keeps its count.
  const business = useAtomValue(recentSwitchProvider);
  // One remembered count serves the three tabs, so the tab is part of the key. With 'false/0' kept
  // at 4, a move to videos looks for 'false/1', finds no match and doesn't pass the photos' 4 off
  // as a video count.
  const { shown: count } = useLastLoaded(useAtomValue(COUNTS[tab] ?? COUNTS[0]!), `${business}/${tab}`);
  // Joins the files of the days into one list, or gives null while the list is loading or failed,
  // which is not the same as a tab without files.
  const tabFiles = useMemo(() => (list.state === 'hasData' ? [...list.data.values()].flat() : null), [list]);

  // By membership, as on the saved screen: unpicking one file makes the next tap select all again.
  useEffect(() => {
    // Outside selection mode, or with the files unknown, the flag is left as it is. Picking 2 of 3
    // files makes it false, and the third turns it true.
    if (selecting && tabFiles) store.set(isAllSelectedProvider, coversAll(selection, tabFiles));
  }, [store, selecting, selection, tabFiles]);

  // Comes before the checks on permission and count, so the control stays during a selection even
  // if the count drops to 0.
  if (selecting) {
    return (
      <button
        type="button"
        className={styles.icon}
        aria-label="Select all"
        data-testid="seven-select-all"
        onClick={() => {
          // A tap before the list has loaded does nothing, as there are no files to select yet.
          if (tabFiles) toggleSelectAll(store, tabFiles, allSelected);
        }}
      >
        <SelectAllIcon size={22} color={allSelected ? SELECTED_GREEN : ink} />
      </button>
    );
  }
  // Without the media permission the screen shows no tabs, so there would be nothing to pick from.
  if (!granted) return null;
  // A count that is unknown or failed is taken as 0 and hides the icon. During a reload the kept
  // count is used, so the icon doesn't flicker.
  if ((count.state === 'hasData' ? count.data : 0) < 1) return null;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="Select"
      data-testid="seven-select"
      onClick={() => store.set(isSelectionProvider, true)}
    >
      <SelectionIcon size={18} color={ink} />
    </button>
  );
}

/** The history screen's app bar: back, the title with its information icon, selection and the switch. */
export function OldStatusAppbar({
  isDark,
  onBack,
  onInfo,
  lang,
}: {
  /**
   * The theme comes in from the screen, so the bar and the page below change colour together.
   */
  isDark: boolean;
  /**
   * Called for the arrow in the bar; the screen decides whether that ends the selection or closes
   * the route.
   */
  onBack: () => void;
  onInfo: () => void;
  lang: AppLocalizations;
}) {
  const sizes = useFontSizes();
  // The text and icon colour is the reverse of the background: white on dark grey, or dark grey on
  // white.
  const ink = isDark ? '#FFFFFF' : '#2C2C2C';
  return (
    <header
      className={styles.bar}
      style={{ background: isDark ? '#2C2C2C' : '#FFFFFF' }}
      data-testid="seven-days-app-bar"
    >
      <button
        type="button"
        className={styles.leading}
        aria-label="Back"
        onClick={onBack}
        data-testid="seven-back"
      >
        <BackArrowIcon color={ink} />
      </button>
      <div className={styles.title}>
        <span
          style={AppTextStyles.titleTextStyle(sizes, {
            fontSize: sizes._scale(18),
            fontWeight: 500,
            textColor: ink,
          })}
        >
          {lang.insight}
        </span>
        <button
          type="button"
          className={styles.icon}
          aria-label={lang.information}
          onClick={onInfo}
          data-testid="seven-info"
        >
          <InfoIcon size={20} color={ink} />
        </button>
      </div>
      <div className={styles.actions}>
        <SelectionControl ink={ink} />
        <AppBarSwitch isSevenDays />
      </div>
    </header>
  );
}
