/*
 * Shows the actions for the files picked on the saved screen and keeps the select-all flag in step
 * with them. The current tab index picks a grouping, which is flattened into the list of that
 * tab's files. That list is compared with the shared selection after each change, and the result
 * colours the select-all icon and steers its next tap. The selection, the flag and the sharing
 * state live in the store, so the grid and this bar work on the same cells.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '#/core/cells/loadable';
import { useEffect, useMemo } from 'react';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { AppNavigation } from '#/navigation/nav';
import { DataFileInfo } from '#/ui/dialogs/data_file_info';
import { sharingProvider } from '#/domain/sharing/sharing_provider';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { useLang } from '#/core/texts/localizations';
import { dialogShownProvider } from '#/domain/app_state/view_cells';
import {
  currentSavedTabIndexProvider,
  getSavedAudiosProvider,
  getSavedPhotosProvider,
  getSavedVideosProvider,
} from '#/domain/saved/saved_cells';
import {
  coversAll,
  endSelection,
  isAllSelectedProvider,
  selectedFilesProvider,
  toggleSelectAll,
} from '#/domain/selection/selection_provider';
import { deleteFiles, shareSelection } from '#/ui/media_grid/bulk_actions';
import { markTabForReload } from '#/domain/list_reloads/list_reloads';
import { BinIcon, CloseIcon, InfoIcon, SelectAllIcon, ShareIcon } from '#/ui/media_grid/selection_bar_icons';
import { SELECTED_GREEN } from '#/ui/media_grid/selection_icon_widget';
import { useMountedFlag } from '#/ui/media_grid/use_mounted_flag';
import styles from '#/ui/media_grid/selection_bars.module.css';

/**
 * Built once when the module loads, so renders subscribe to the same cells. The order is the tab
 * order: 0 photos, 1 videos, 2 audios.
 */
const GROUPINGS = [getSavedPhotosProvider, getSavedVideosProvider, getSavedAudiosProvider].map((cell) =>
  loadable(cell),
);

/** The saved screen's bar while selecting: close, count, details, delete, share and select all. */
export function SelectionTopWidget() {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { height } = useMediaQuery();
  const context = useMountedFlag();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const tab = useAtomValue(currentSavedTabIndexProvider);
  const selection = useAtomValue(selectedFilesProvider);
  const allSelected = useAtomValue(isAllSelectedProvider);
  const sharing = useAtomValue(sharingProvider);
  // An index outside 0 to 2 falls back to the photos.
  const grouping = useAtomValue(GROUPINGS[tab] ?? GROUPINGS[0]!);
  // Flattens the days into one list: days of 3 and 2 files give 5. Null means the files aren't
  // known, because the grouping is loading or failed, which differs from an empty list.
  const tabFiles = useMemo(
    () => (grouping.state === 'hasData' ? [...grouping.data.values()].flat() : null),
    [grouping],
  );
  const ink = dark ? '#FFFFFF' : '#2C2C2C';

  // By membership: files picked on another tab never make this one look complete.
  useEffect(() => {
    // While the files aren't known the flag keeps its last value, so a reload doesn't reset it.
    if (tabFiles) store.set(isAllSelectedProvider, coversAll(selection, tabFiles));
  }, [store, selection, tabFiles]);

  const onInfo = () => {
    // Takes the first path of the set; an empty selection gives undefined and opens nothing.
    const [path] = selection;
    if (path === undefined) return;
    // Set before the dialog opens, as the flag is shared with views that hide parts of themselves
    // under a dialog.
    store.set(dialogShownProvider, true);
    void AppNavigation.showDialog(
      <DataFileInfo targetPath={path} forSelection fromSaved forAudio={tab === 2} />,
      { barrierDismissible: false },
    );
  };

  // Both calls get the tab index of this render, so the deletion and the reload mark concern the
  // tab that was open when the bin was tapped.
  const onDelete = () => {
    store.set(dialogShownProvider, true);
    void deleteFiles(context, store, tab, selection, lang);
    markTabForReload(store, tab);
  };

  // Builds one button of the bar. The label is for screen readers, as the child is just an icon; a
  // button is enabled unless the caller passes false, as share does while a share is running.
  const icon = (
    label: string,
    testId: string,
    onClick: () => void,
    child: React.ReactNode,
    enabled = true,
  ) => (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={onClick}
    >
      {child}
    </button>
  );

  // The bar takes 5.5% of the screen height, so 800 gives 44. With nothing picked it offers close
  // and select all; one file adds details, delete and share; from two on, details goes away
  // because it describes a single file.
  return (
    <div
      className={styles.topBar}
      style={{ height: height * 0.055, background: dark ? '#2C2C2C' : '#FFFFFF' }}
      data-testid="selection-top-bar"
    >
      {icon(lang.close, 'selection-close', () => endSelection(store), <CloseIcon size={22} color={ink} />)}
      <span
        className={styles.title}
        data-testid="selection-title"
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(16),
          fontWeight: 500,
          textColor: ink,
        })}
      >
        {selection.size === 0 ? lang.select_items : `${selection.size} ${lang.item_selected}`}
      </span>
      {selection.size === 1 && icon(lang.info, 'selection-info', onInfo, <InfoIcon size={22} color={ink} />)}
      {selection.size > 0 &&
        icon(lang.delete, 'selection-delete', onDelete, <BinIcon size={22} color={ink} />)}
      {selection.size > 0 &&
        icon(
          lang.share,
          'selection-share',
          () => void shareSelection(store, context, lang),
          <ShareIcon size={22} color={ink} />,
          !sharing,
        )}
      {icon(
        'Select all',
        'selection-select-all',
        () => {
          // Does nothing until the tab's files are known, since there would be no list to select.
          if (tabFiles) toggleSelectAll(store, tabFiles, allSelected);
        },
        <SelectAllIcon size={22} color={allSelected ? SELECTED_GREEN : ink} />,
      )}
    </div>
  );
}
