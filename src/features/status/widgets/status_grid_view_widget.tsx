/*
 * Lays out a file list as rows of square tiles and renders only the rows near the visible area.
 * The pinch hook supplies the column count and width, from which the tile size, row count and row
 * height follow. The loading, error and empty cases replace the grid after the hooks have run.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect } from 'react';
import type { FileHandle } from '#/domain/files/file_handle';
import { NoDataWidget } from '#/ui/empty_states/no_data_widget';
import { useScrollerPinchGrid } from '#/ui/gestures/use_scroller_pinch_grid';
import { CircularProgress } from '#/ui/progress/circular_progress';
import { FileGridItem } from './file_grid_item';
import styles from './status_grid_view_widget.module.css';

const GAP = 4;

type ListValue =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: FileHandle[] };

/**
 * A tab's files as a pinch-zoom grid of square tiles. Only the rows in view are rendered, so long
 * lists scroll smoothly; `scroller` is the element the grid scrolls in.
 */
export function StatusGridView({
  value,
  scroller,
  onPinchingChange,
}: {
  value: ListValue;
  scroller: HTMLElement | null;
  onPinchingChange: (pinching: boolean) => void;
}) {
  const { columns, width } = useScrollerPinchGrid(scroller, onPinchingChange);

  const files = value.state === 'hasData' ? value.data : [];
  // At width 360 with 3 columns, two gaps take 8 and each tile is about 117.3 wide. Before a width
  // is known the size is 0.
  const cell = columns > 0 && width > 0 ? (width - GAP * (columns - 1)) / columns : 0;
  // Rounded up so a partly filled last row counts: 10 files in 3 columns need 4 rows.
  const rows = Math.ceil(files.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => cell + GAP,
    overscan: 3,
  });
  // The virtualizer caches row sizes, so a new tile size has to discard them or rows would keep
  // their old positions.
  useEffect(() => virtualizer.measure(), [virtualizer, cell]);

  // These returns must stay below the hooks, which have to run on each render.
  if (value.state === 'loading') return <CircularProgress />;
  if (value.state === 'hasError' || files.length === 0) return <NoDataWidget />;

  // The container has the height of all rows, so the scrollbar is right although few rows exist.
  // With 3 columns, row 2 takes files 6 to 8, and each tile gets its index in the full list.
  return (
    <div
      className={styles.grid}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="status-grid"
      data-columns={columns}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className={styles.row}
          style={{
            transform: `translateY(${row.start}px)`,
            height: cell,
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
          }}
        >
          {files.slice(row.index * columns, row.index * columns + columns).map((file, offset) => (
            <FileGridItem
              key={file.path}
              file={file}
              index={row.index * columns + offset}
              files={files}
              columns={columns}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
