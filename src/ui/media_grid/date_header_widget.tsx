/*
 * Draws the bar above one date's files and turns presses on it into folding, the start of
 * selecting, or a change to the whole group's selection. Folding belongs to the parent, through
 * `expanded` and `onTap`, while the count and tick are worked out on each render from the shared
 * selection atom. Tap and hold share one button, so the click handler first asks the long-press
 * hook whether the press was already used.
 */
import { useAtomValue, useStore } from 'jotai';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import type { FileHandle } from '../../domain/files/file_handle';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { useLang } from '../../core/texts/localizations';
import {
  coversAll,
  isSelected,
  isSelectionProvider,
  selectedFilesProvider,
  withFiles,
  withoutFiles,
} from '../../domain/selection/selection_provider';
import { SELECTED_GREEN, TickIcon } from './selection_icon_widget';
import { useLongPress } from './use_long_press';
import styles from './grid_widgets.module.css';

const COLLAPSED_TINT = '#CEFFCE';

function ArrowIcon({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" fill="none" aria-hidden>
      <path
        d={up ? 'M3.5 10 8 5.5l4.5 4.5' : 'M3.5 6 8 10.5 12.5 6'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A date group's bar: a tap folds it, a long press starts selecting; while selecting, its count and box. */
export function DateHeaderWidget({
  label,
  files,
  onTap,
  onLongPress,
  expanded,
}: {
  label: string;
  /**
   * The count, the tick and both group buttons work from this list alone, so with 5 files here and
   * 2 of them selected the bar shows 2, whatever is selected under other dates.
   */
  files: readonly FileHandle[];
  onTap: () => void;
  onLongPress: () => void;
  expanded: boolean;
}) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { height } = useMediaQuery();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const selecting = useAtomValue(isSelectionProvider);
  const selection = useAtomValue(selectedFilesProvider);
  // `consumeLongPress` is taken out because the click handler calls it; the rest is spread onto
  // the button as props.
  const { consumeLongPress, ...press } = useLongPress(onLongPress);
  // A collapsed bar has the same pale tint in both themes, so its ink stays dark even in the dark
  // theme; only the dark expanded bar needs white.
  const ink = dark && expanded ? '#FFFFFF' : '#2C2C2C';
  const picked = files.filter((file) => isSelected(selection, file)).length;
  const all = coversAll(selection, files);

  const setGroup = (add: boolean) => {
    // Read from the store at the moment of the press, not from the last render's `selection`, so a
    // change made since that render is not overwritten.
    const current = store.get(selectedFilesProvider);
    store.set(selectedFilesProvider, add ? withFiles(current, files) : withoutFiles(current, files));
  };

  return (
    <div
      className={styles.header}
      style={{
        height: height * 0.055,
        background: expanded ? (dark ? '#2C2C2C' : '#FFFFFF') : COLLAPSED_TINT,
      }}
      data-testid="date-header"
      data-label={label}
      data-expanded={expanded}
    >
      <button
        type="button"
        className={styles.headerToggle}
        aria-expanded={expanded}
        {...press}
        onClick={() => {
          // A hold can end in a click too; without this test a long press would start selecting
          // and also fold the group.
          if (!consumeLongPress()) onTap();
        }}
      >
        <ArrowIcon up={expanded} color={ink} />
        {/* The label is English in every language: kept left to right so "26 Dec 2026" keeps its order. */}
        <span
          dir="ltr"
          style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(12), textColor: ink })}
        >
          {label}
        </span>
      </button>
      {selecting && (
        <div className={styles.headerCount}>
          <button
            type="button"
            className={styles.countText}
            data-testid="date-header-count"
            onClick={() => setGroup(!all)}
            style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(14), textColor: ink })}
          >
            {`${picked} ${lang.selected}`}
          </button>
          <button
            type="button"
            role="checkbox"
            aria-checked={all}
            aria-label={label}
            className={styles.checkBox}
            style={all ? { background: SELECTED_GREEN, borderColor: SELECTED_GREEN } : { borderColor: ink }}
            data-testid="date-header-check"
            onClick={() => setGroup(!all)}
          >
            {all && <TickIcon size={12} />}
          </button>
        </div>
      )}
    </div>
  );
}
