/*
 * Draws the bottom bar for a selection, with save and share buttons that exist only while at least
 * one file is picked. Selection, sharing state and theme come from jotai atoms, so the bar renders
 * again whenever one of them changes. The clicks hand the store, the mounted flag and the texts to
 * bulk actions that do the work. Saving gets the picked files as they were at this render, while
 * sharing is given only the store to work from.
 */
import { useAtomValue, useStore } from 'jotai';
import { sharingProvider } from '#/domain/sharing/sharing_provider';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { useLang } from '#/core/texts/localizations';
import { selectedFilesProvider } from '#/domain/selection/selection_provider';
import { downloadFiles, shareSelection } from '#/ui/media_grid/bulk_actions';
import { SaveIcon, ShareIcon } from '#/ui/media_grid/selection_bar_icons';
import { useMountedFlag } from '#/ui/media_grid/use_mounted_flag';
import styles from '#/ui/media_grid/selection_bars.module.css';

/** The history screen's bar while selecting: save and share the picked files. */
export function SelectionBtmWidget() {
  const store = useStore();
  const lang = useLang();
  const context = useMountedFlag();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const selection = useAtomValue(selectedFilesProvider);
  // While this is true the share button is disabled, so a second share can't be started from here;
  // the save button stays usable.
  const sharing = useAtomValue(sharingProvider);
  const ink = dark ? '#FFFFFF' : '#2C2C2C';
  return (
    <div className={styles.btmBar} data-testid="selection-btm-bar">
      {selection.size > 0 && (
        <>
          <button
            type="button"
            className={styles.icon}
            aria-label={lang.download}
            data-testid="selection-save"
            onClick={() => void downloadFiles(context, store, selection, lang)}
          >
            <SaveIcon size={24} color={ink} />
          </button>
          <button
            type="button"
            className={styles.icon}
            aria-label={lang.share}
            data-testid="selection-share"
            disabled={sharing}
            onClick={() => void shareSelection(store, context, lang)}
          >
            <ShareIcon size={24} color={ink} />
          </button>
        </>
      )}
    </div>
  );
}
