/*
 * Centres a 28-pixel spinner in the space of the saved grid until its groups have been read.
 */
import { CircularProgress } from '#/ui/progress/circular_progress';
import styles from '#/ui/media_grid/grid_widgets.module.css';

/** The saved area's waiting view. */
export function LoadingWidget() {
  return (
    <div className={styles.centred} data-testid="saved-loading">
      <CircularProgress size={28} strokeWidth={3} />
    </div>
  );
}
