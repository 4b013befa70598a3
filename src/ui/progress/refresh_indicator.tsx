import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './refresh_indicator.module.css';

const DISPLACEMENT = 40;
const SIZE = 40;
/** How far a finger moves before the gesture counts as a pull or as a sideways swipe. */
const TOUCH_SLOP = 8;

interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
  /** Receives the scrolling element, for lists that lay themselves out in it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  scrollerStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * Pull-to-refresh around a scrolling list: pulling down from the top by a quarter of the list's
 * height (at least 80 px) runs `onRefresh`, and the indicator spins until it settles.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2.5,
  className,
  style,
  scrollerRef,
  scrollerStyle,
  children,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const isPull = useRef(false);
  const pullRef = useRef(0);
  // How far a pull must go, measured once as it starts: reading the layout on each move or on
  // release would force a reflow there.
  const threshold = useRef(80);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    latest.current = onRefresh;
  });

  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const begin = (x: number, y: number) => {
    if (busy.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    dragStart.current = { x, y };
    threshold.current = Math.max((scroller.current?.clientHeight ?? 0) * 0.25, 80);
    isPull.current = false;
  };
  /** True while the gesture is a pull, so the caller keeps the list from scrolling. */
  const move = (x: number, y: number): boolean => {
    const start = dragStart.current;
    if (start === null) return false;
    if (!isPull.current) {
      const dx = Math.abs(x - start.x);
      const dy = y - start.y;
      if (Math.max(dx, Math.abs(dy)) < TOUCH_SLOP) return false;
      // A mostly sideways move is a swipe for the pager around the list, never a pull.
      if (dx >= Math.abs(dy)) {
        dragStart.current = null;
        return false;
      }
      isPull.current = true;
    }
    const pulled = Math.max(0, y - start.y);
    setPulled(pulled);
    return pulled > 0;
  };
  const end = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    const armed = pullRef.current >= threshold.current;
    setPulled(0);
    if (!armed) return;
    busy.current = true;
    setRefreshing(true);
    // Stops however the refresh ends.
    void Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  // Touch moves must be cancelable to hold the list still while pulling, so not a passive listener.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  });

  const shown = refreshing || pull > 0;
  const pulled = refreshing ? 0 : pull / threshold.current;
  const progress = Math.min(pulled, 1);
  const offset = refreshing ? DISPLACEMENT : Math.min(pulled, 1.5) * (DISPLACEMENT + SIZE) - SIZE;
  const radius = (SIZE - 20) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <div className={`${styles.frame} ${className ?? ''}`} style={style}>
      <div
        ref={(element) => {
          scroller.current = element;
          scrollerRef?.(element);
        }}
        className={styles.scroller}
        style={scrollerStyle}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          if (touch && event.touches.length === 1) begin(touch.clientX, touch.clientY);
          else if (dragStart.current !== null) {
            // A second finger makes it a pinch.
            dragStart.current = null;
            setPulled(0);
          }
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(event) => {
          if (event.pointerType === 'touch') return;
          begin(event.clientX, event.clientY);
        }}
        onPointerMove={(event) => {
          if (event.pointerType === 'touch') return;
          // Captured only once it really is a pull, so a plain click still reaches its button.
          if (
            move(event.clientX, event.clientY) &&
            !event.currentTarget.hasPointerCapture?.(event.pointerId)
          ) {
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
        }}
        onPointerUp={(event) => {
          if (event.pointerType !== 'touch') end();
        }}
        onPointerCancel={(event) => {
          if (event.pointerType !== 'touch') end();
        }}
      >
        {children}
      </div>
      {shown && (
        <div
          className={styles.indicator}
          role="progressbar"
          aria-label="Refreshing"
          style={{
            width: SIZE,
            height: SIZE,
            transform: `translate(-50%, ${offset}px)`,
            opacity: refreshing ? 1 : progress,
          }}
        >
          <svg
            viewBox={`0 0 ${SIZE} ${SIZE}`}
            width={SIZE}
            height={SIZE}
            className={refreshing ? styles.spinning : undefined}
            aria-hidden
          >
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={radius}
              fill="none"
              stroke="currentColor"
              strokeWidth={strokeWidth}
              strokeLinecap="square"
              strokeDasharray={`${circumference * (refreshing ? 0.75 : progress * 0.8)} ${circumference}`}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
