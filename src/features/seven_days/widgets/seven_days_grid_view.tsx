/*
 * Turns a loadable set of file groups into one of three views inside a grid frame: a spinner, a
 * no-data view or the date-grouped grid. The frame calls the render function with its scroller and
 * pinch callback, and both are passed on to the grid. The selection bar fills the frame's bottom
 * slot only while selecting.
 */
import { useAtomValue } from 'jotai';
import { NoDataWidget } from '#/ui/empty_states/no_data_widget';
import { CircularProgress } from '#/ui/progress/circular_progress';
import { isSelectionProvider } from '#/domain/selection/selection_provider';
import { DateGroupedGrid, type GridVariant, type GroupsValue } from '#/ui/media_grid/date_grouped_grid';
import { GridFrame } from '#/ui/media_grid/grid_frame';
import { SelectionBtmWidget } from './selection_btm_widget';

const SEVEN_DAYS_GRID: GridVariant = {
  isSaved: false,
  showSaveButton: true,
  events: {
    image: 'sev_days_photo_enlarge',
    video: 'sev_days_video_enlarge',
    audio: 'sev_days_audio_enlarge',
  },
};

/**
 * One history tab as a date-grouped grid, with the save and share bar below while selecting;
 * `reloading` says that the groups shown are being loaded again.
 */
export function SevenDaysStatusGridView({
  value,
  reloading = false,
}: {
  value: GroupsValue;
  reloading?: boolean;
}) {
  const selecting = useAtomValue(isSelectionProvider);
  return (
    <GridFrame bottom={selecting && <SelectionBtmWidget />} busy={reloading}>
      {(scroller, onPinchingChange) => {
        if (value.state === 'loading') return <CircularProgress />;
        // An error and an empty result look the same to the user. The error test has to come
        // first, since the size is read from data.
        if (value.state === 'hasError' || value.data.size === 0) return <NoDataWidget />;
        return (
          <DateGroupedGrid
            groups={value.data}
            scroller={scroller}
            onPinchingChange={onPinchingChange}
            variant={SEVEN_DAYS_GRID}
          />
        );
      }}
    </GridFrame>
  );
}
