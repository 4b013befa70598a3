import { useState, type ReactNode } from 'react';
import { RefreshIndicator } from '../progress/refresh_indicator';
import styles from './grid_frame.module.css';

/**
 * A grid's column: an optional bar above and below, and between them the element the grid
 * scrolls in (with pull-to-refresh when `onRefresh` is given). It does not scroll while pinching.
 * `busy` marks what it shows as being loaded again.
 */
export function GridFrame({
  top,
  bottom,
  onRefresh,
  busy = false,
  children,
}: {
  top?: ReactNode;
  bottom?: ReactNode;
  onRefresh?: () => Promise<void>;
  busy?: boolean;
  children: (scroller: HTMLElement | null, onPinchingChange: (pinching: boolean) => void) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pinching, setPinching] = useState(false);
  // Sideways pans must stay allowed here, or the tab pager around the grid never sees a swipe.
  const scrollerStyle = { overflowY: pinching ? 'hidden' : 'auto', touchAction: 'pan-x pan-y' } as const;
  const content = children(scroller, setPinching);
  return (
    <div className={styles.frame} aria-busy={busy || undefined}>
      {top}
      {onRefresh ? (
        <RefreshIndicator
          onRefresh={onRefresh}
          strokeWidth={2.5}
          className={styles.body}
          scrollerRef={setScroller}
          scrollerStyle={scrollerStyle}
        >
          {content}
        </RefreshIndicator>
      ) : (
        <div ref={setScroller} className={styles.body} style={scrollerStyle}>
          {content}
        </div>
      )}
      {bottom}
    </div>
  );
}
