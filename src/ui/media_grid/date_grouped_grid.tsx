/*
 * Draws date groups as a zoomable, virtualised grid of headers and tiles. The pinch hook supplies
 * the column count, which picks the grouping level; the regrouped files and the shared fold map
 * are then flattened into rows plus one viewer list. The virtualizer places those rows from
 * computed heights alone. Taps flow back out: a header tap updates the fold map, a tile tap opens
 * the viewer at the file's place in the whole list, and long presses switch on the shared
 * selection mode.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useMediaQuery } from '../../core/screen/media_query';
import type { FileHandle } from '../../domain/files/file_handle';
import { useScrollerPinchGrid } from '../gestures/use_scroller_pinch_grid';
import {
  dateGroupLevel,
  FileGroupingUtils,
  readModifiedTimes,
  type DateGroupLevel,
  type DateGroups,
} from '../../domain/files/file_grouping_utils';
import { showAdWithLoadingDialog } from '../../ads/show_ad_with_loading_dialog';
import { fileTypeProvider } from '../../domain/files/file_type_provider';
import { openViewer, type ViewerEvents } from './open_viewer';
import { DateExpandNotifier, dateExpandProvider, isExpanded } from './date_expand_provider';
import {
  isSelectionProvider,
  selectedFilesProvider,
  withFiles,
} from '../../domain/selection/selection_provider';
import { buildGridRows } from './date_grid_rows';
import { DateHeaderWidget } from './date_header_widget';
import { GridItemWidget } from './grid_item_widget';
import styles from './grid_widgets.module.css';

/**
 * Pixels between tiles: taken out of the width when a cell is sized and added to the height of
 * each tile row.
 */
const GAP = 4;
const SELECTING_INSET = 80;
/**
 * One fixed column count stands for each level, so pinching between counts of the same level
 * leaves the grouping as it is and only the rows are laid out again.
 */
const LEVEL_COLUMNS: Record<DateGroupLevel, number> = { day: 3, month: 6, year: 8 };

/** A grouping cell's state as a grid is given it. */
export type GroupsValue =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: DateGroups };

/** How the saved grid and the 7-day grid differ. */
export interface GridVariant {
  /** Opened from the saved screen: the viewers offer delete instead of save. */
  isSaved: boolean;
  /** The tiles carry their save button (at 3 columns, outside selection). */
  showSaveButton: boolean;
  events: ViewerEvents;
}

/**
 * The groups regrouped for the column count: by day, month or year. Every file's time is read once
 * per new grouping; files found gone are left out.
 */
function useRegroupedFiles(groups: DateGroups, columns: number): DateGroups {
  // The times are kept with the groups they were read from, so that times belonging to earlier
  // groups are recognised and not applied to new ones.
  const [read, setRead] = useState<{ of: DateGroups; times: Map<FileHandle, number | null> } | null>(null);
  useEffect(() => {
    // Lowered by the cleanup, so a slow read that ends after the groups were replaced or the grid
    // was removed sets nothing.
    let current = true;
    void readModifiedTimes(groups).then((times) => {
      if (current) setRead({ of: groups, times });
    });
    return () => {
      current = false;
    };
  }, [groups]);
  const level = dateGroupLevel(columns);
  return useMemo(() => {
    // Until the times are in, the groups as they came (by day) stand in.
    if (!read || read.of !== groups) return groups;
    return FileGroupingUtils.groupFilesByDateWith(groups, LEVEL_COLUMNS[level], (file) =>
      read.times.get(file),
    );
  }, [groups, read, level]);
}

/**
 * Date groups with folding headers over pinch-zoom tile rows, laid out in `scroller` as a virtual
 * list, so a long history keeps only the rows in view in the page.
 */
export function DateGroupedGrid({
  groups,
  scroller,
  onPinchingChange,
  variant,
}: {
  groups: DateGroups;
  /**
   * Null while the scrolling element is not there yet.
   */
  scroller: HTMLElement | null;
  onPinchingChange: (pinching: boolean) => void;
  variant: GridVariant;
}) {
  const store = useStore();
  const { height } = useMediaQuery();
  const types = useAtomValue(fileTypeProvider);
  const selecting = useAtomValue(isSelectionProvider);
  const expandMap = useAtomValue(dateExpandProvider);
  const { columns, width } = useScrollerPinchGrid(scroller, onPinchingChange);

  const regrouped = useRegroupedFiles(groups, columns);
  const { rows, viewerList } = useMemo(
    () => buildGridRows(regrouped, columns, (label) => isExpanded(expandMap, label)),
    [regrouped, columns, expandMap],
  );

  // Headers take 5.5% of the screen height: 44 pixels on a screen of 800.
  const headerHeight = height * 0.055;
  // Three columns have two gaps between them, so a width of 368 gives (368 - 8) / 3 = 120. Until
  // the width is known the cell is 0 rather than negative.
  const cell = width > 0 ? (width - GAP * (columns - 1)) / columns : 0;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // Rows are not measured once rendered, so these figures are the layout itself: they must match
    // the heights drawn below, or rows would overlap or drift apart.
    estimateSize: (i) => (rows[i]?.kind === 'header' ? headerHeight : cell + GAP),
    // Row keys hold the group's label, so a row keeps its identity when a group above it folds and
    // its index shifts.
    getItemKey: (i) => rows[i]?.key ?? i,
    paddingEnd: selecting ? SELECTING_INSET : 0,
    overscan: 4,
  });
  // The virtualizer caches row sizes; a resize, a pinch or a fold changes them, so the cache is
  // dropped here.
  useEffect(() => virtualizer.measure(), [virtualizer, cell, headerHeight, rows]);

  const selectionMode = () => store.set(isSelectionProvider, true);
  const open = async (file: FileHandle, index: number) => {
    // The viewer waits for the ad step to finish. The list and index used afterwards are those of
    // the render that was tapped, so they still belong together if the grid changes meanwhile.
    await showAdWithLoadingDialog('isInterstitialEnlargeAdEnabled', store);
    const kind = types.isImage(file)
      ? 'image'
      : types.isVideo(file)
        ? 'video'
        : types.isAudio(file)
          ? 'audio'
          : null;
    // A file that is neither image, video nor audio opens nothing.
    if (kind) openViewer(kind, viewerList, index, { isSaved: variant.isSaved, events: variant.events });
  };

  return (
    <div
      className={styles.grid}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="date-grid"
      data-columns={columns}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div key={item.key} className={styles.row} style={{ transform: `translateY(${item.start}px)` }}>
            {row.kind === 'header' ? (
              <DateHeaderWidget
                label={row.label}
                files={row.files}
                expanded={row.expanded}
                onTap={() => new DateExpandNotifier(store).toggleExpand(row.label)}
                onLongPress={selectionMode}
              />
            ) : (
              <div
                className={styles.tiles}
                style={{ height: cell, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
              >
                {row.files.map((file, offset) => (
                  <GridItemWidget
                    key={file.path}
                    file={file}
                    selecting={selecting}
                    columns={columns}
                    showSaveButton={variant.showSaveButton}
                    onTap={() => void open(file, row.start + offset)}
                    onLongPress={() => {
                      // Reads the selection at the moment of the press, so the held file joins
                      // what is already picked, and does so before the mode goes on.
                      store.set(selectedFilesProvider, withFiles(store.get(selectedFilesProvider), [file]));
                      selectionMode();
                    }}
                  />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
