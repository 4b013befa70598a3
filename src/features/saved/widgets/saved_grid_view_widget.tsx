/*
 * Turns the load state of one saved tab into what its frame shows: a spinner, an empty view, an
 * error text or the date-grouped grid. The frame stays mounted through these states and hands its
 * scroller and pinch callback to the grid. The selection flag decides whether the frame gets a top
 * bar.
 */
import { useAtomValue } from 'jotai';
import { NoDataWidget } from '#/ui/empty_states/no_data_widget';
import { isSelectionProvider } from '#/domain/selection/selection_provider';
import { DateGroupedGrid, type GridVariant, type GroupsValue } from '#/ui/media_grid/date_grouped_grid';
import { GridFrame } from '#/ui/media_grid/grid_frame';
import { LoadingWidget } from './loading_widget';
import { SelectionTopWidget } from './selection_top_widget';
import styles from '#/ui/media_grid/grid_widgets.module.css';

const SAVED_GRID: GridVariant = {
  isSaved: true,
  showSaveButton: false,
  events: {
    image: 'saved_photo_clicked_enlarge',
    video: 'saved_video_clicked_enlarge',
    audio: 'saved_audio_clicked_enlarge',
  },
};

/**
 * A folder that doesn't exist means nothing was saved yet, so "Error: No such file" leads to the
 * empty view, while "Error: denied" is printed.
 */
const isMissingFolder = (error: unknown) => /not found|no such/i.test(String(error));

/** One saved tab: its grouping as a date-grouped grid, with the selection bar on top while selecting. */
export function SavedGridView({ value, onRefresh }: { value: GroupsValue; onRefresh?: () => Promise<void> }) {
  const selecting = useAtomValue(isSelectionProvider);
  return (
    <GridFrame top={selecting && <SelectionTopWidget />} onRefresh={onRefresh}>
      {(scroller, onPinchingChange) => {
        if (value.state === 'loading') return <LoadingWidget />;
        if (value.state === 'hasError')
          return isMissingFolder(value.error) ? (
            <NoDataWidget />
          ) : (
            <p className={styles.centred}>{String(value.error)}</p>
          );
        const groups = value.data;
        // An empty map is a successful load too.
        if (groups.size === 0) return <NoDataWidget />;
        return (
          <DateGroupedGrid
            groups={groups}
            scroller={scroller}
            onPinchingChange={onPinchingChange}
            variant={SAVED_GRID}
          />
        );
      }}
    </GridFrame>
  );
}
