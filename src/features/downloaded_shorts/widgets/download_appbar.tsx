/*
 * Draws the bar above the downloaded shorts and turns its buttons into changes of shared state.
 * Selection mode, chosen paths, sort order and the sharing flag live in the store, so the bar and
 * the list stay in step without passing them around; only the position of the open sort menu is
 * local. Going back and deleting are left to the parent's callbacks. Paths are matched against the
 * current list before they are counted or shared.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { logDebug } from '#/core/reports/log_debug';
import type { FileEntry } from '#/platform/files';
import { sharingNotifier, sharingProvider } from '#/domain/sharing/sharing_provider';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { useBackInterceptor } from '#/navigation/nav';
import { BackArrowIcon } from '#/ui/viewer/viewer_widgets';
import { clearSelection } from '../selection/clear_selection';
import { toggleSelectionMode } from '../selection/toggle_selection_util';
import { shareShortsFiles } from '#/domain/sharing/share_file_utils';
import { SelectionIcon } from '#/ui/icons/app_icons';
import { SORT_ORDERS, selectedSortingProvider } from '../get_downloaded_provider';
import { selectedItemsProvider, selectionModeProvider } from '../selection/selection_provider';
import { CheckBoxWidget } from './checkbox_widget';
import styles from './downloads_widgets.module.css';
import { CloseBarIcon, DeleteBarIcon, ShareBarIcon, SortBarIcon } from './shorts_icons';

/** The chosen files that are still in the list, in the order they were chosen. */
export function chosenFiles(files: readonly FileEntry[], chosen: ReadonlySet<string>): FileEntry[] {
  // Indexing by path makes each lookup direct, so the cost grows with the two sizes added, not
  // multiplied.
  const byPath = new Map(files.map((file) => [file.path, file]));
  // A path with no file gives an empty array, which flatMap drops: with a and b listed and c, b, a
  // chosen, the result is b, a.
  return [...chosen].flatMap((path) => byPath.get(path) ?? []);
}

/** The downloaded shorts' bar: back or close, the title or count, and the actions. */
export function DownloadViewAppbar({
  files,
  onBack,
  onDelete,
}: {
  /** The list the grid shows (the previous one during a reload); null while none shows. */
  files: readonly FileEntry[] | null;
  onBack: () => void;
  onDelete: () => void;
}) {
  // Handlers read and write through the store at the moment of the tap, apart from the values
  // subscribed to below for drawing.
  const store = useStore();
  const sizes = useFontSizes();
  const selecting = useAtomValue(selectionModeProvider);
  const chosen = useAtomValue(selectedItemsProvider);
  const sharing = useAtomValue(sharingProvider);
  const sort = useAtomValue(selectedSortingProvider);
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // The point where the sort menu opens, or null while it is closed. The menu's left edge is x -
  // 160, held between 8 and the window width less 218: in a window 390 wide, x = 370 gives 210 and
  // is cut to 172, and x = 100 gives -60 and is raised to 8.
  const [menuAt, setMenuAtState] = useState<{ x: number; y: number } | null>(null);
  // A ref, not state, because a press on the scrim changes nothing on screen and must be readable
  // by the click that follows at once.
  const scrimPressed = useRef(false);
  // Every opening and closing goes through here, so a press left over from an earlier menu cannot
  // count for the next one.
  const setMenuAt = (at: { x: number; y: number } | null) => {
    scrimPressed.current = false;
    setMenuAtState(at);
  };
  // Back is taken over only while the menu is open, and then closes the menu instead of leaving
  // the screen.
  useBackInterceptor(() => setMenuAt(null), menuAt !== null);
  const ink = dark ? '#FFFFFF' : '#2C2C2C';
  // With a list, chosen paths that have left it are not counted: three chosen with one gone shows
  // 2. Without a list there is nothing to match, so the raw number of paths stands.
  const count = files ? chosenFiles(files, chosen).length : chosen.size;
  // While no list shows, the box is never ticked, whatever is chosen.
  const allChosen = files !== null && count === files.length;

  // The sharing flag disables the Share button while this runs. It is lowered in finally, so a
  // share that throws does not leave the button disabled.
  const share = async () => {
    sharingNotifier(store).startSharing();
    try {
      if (files)
        await shareShortsFiles({ mounted: true }, chosenFiles(files, store.get(selectedItemsProvider)));
    } finally {
      sharingNotifier(store).stopSharing();
    }
  };

  // Ticking replaces the selection with the paths in list order, which also drops paths no longer
  // listed. Unticking empties it but stays in selection mode, unlike the Close button.
  const selectAll = (tick: boolean) => {
    if (!files) return;
    if (tick) {
      logDebug(`Sorted Videos : ${files.length}`);
      store.set(selectionModeProvider, true);
      store.set(selectedItemsProvider, new Set(files.map((file) => file.path)));
    } else store.set(selectedItemsProvider, new Set());
  };

  return (
    <div className={styles.bar} style={{ color: ink }} data-testid="downloads-appbar">
      {selecting ? (
        <button
          type="button"
          className={styles.barButton}
          aria-label="Close"
          onClick={() => clearSelection(store)}
        >
          <CloseBarIcon color={ink} />
        </button>
      ) : (
        <button type="button" className={styles.barButton} aria-label="Back" onClick={onBack}>
          <BackArrowIcon color={ink} />
        </button>
      )}
      <span
        className={styles.title}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(18), fontWeight: 500 })}
      >
        <bdi>{selecting ? `${count} Items` : 'Downloads'}</bdi>
      </span>
      {selecting && count > 0 && (
        <>
          <button
            type="button"
            className={styles.barButton}
            aria-label="Share"
            disabled={sharing}
            onClick={() => void share()}
          >
            <ShareBarIcon color={ink} />
          </button>
          <button type="button" className={styles.barButton} aria-label="Delete" onClick={onDelete}>
            <DeleteBarIcon color={ink} />
          </button>
        </>
      )}
      <button
        type="button"
        className={styles.barButton}
        aria-label="Sort"
        onPointerDown={(event) => setMenuAt({ x: event.clientX, y: event.clientY })}
        onClick={(event) => {
          // A keyboard press has no pointer position: open from the button itself.
          if (!menuAt) {
            // A pointer tap has already set the position on pointer down, so it skips this branch.
            // For a button 40 wide starting at 300, a key press opens the menu from x = 320 at the
            // button's lower edge.
            const box = event.currentTarget.getBoundingClientRect();
            setMenuAt({ x: box.left + box.width / 2, y: box.bottom });
          }
        }}
      >
        <SortBarIcon color={ink} />
      </button>
      {selecting ? (
        <span style={{ padding: '0 11px' }}>
          <CheckBoxWidget value={allChosen} onChanged={selectAll} label="Select all" />
        </span>
      ) : (
        <button
          type="button"
          className={styles.barButton}
          aria-label="Select"
          onClick={() => toggleSelectionMode(store)}
        >
          <SelectionIcon size={18} color={ink} />
        </button>
      )}
      {menuAt && (
        <>
          <div
            className={styles.menuScrim}
            onPointerDown={() => (scrimPressed.current = true)}
            onClick={() => {
              // The click of the tap that opened the menu lands here too; only a tap of its own closes it.
              if (scrimPressed.current) setMenuAt(null);
            }}
          />
          <div
            className={styles.menu}
            role="menu"
            style={{
              left: Math.max(8, Math.min(menuAt.x - 160, window.innerWidth - 218)),
              top: menuAt.y + 10,
              background: dark ? '#3A3A3A' : '#FFFFFF',
            }}
          >
            {SORT_ORDERS.map(({ value, label }) => (
              <button
                key={value}
                type="button"
                role="menuitemradio"
                aria-checked={value === sort}
                className={styles.menuItem}
                style={{
                  ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14 }),
                  color: value === sort ? '#F59E0B' : ink,
                  fontWeight: value === sort ? 700 : 400,
                }}
                onClick={() => {
                  // The selection needs no change here, because it holds paths and a new order
                  // does not alter them.
                  store.set(selectedSortingProvider, value);
                  setMenuAt(null);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
