import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { whenPointerEnds } from './pointer_release';
import type { Ticker } from './animation_controller';
import { MAX_SCALE, MIN_SCALE, pinchGridProvider, type PinchGrid } from './pinch_provider';

/** How much one wheel unit zooms: a 100-unit notch halves or doubles the scale. */
const WHEEL_ZOOM_PER_UNIT = Math.LN2 / 100;
/** A pause this long in ctrl+wheel events ends that gesture. */
export const WHEEL_GESTURE_END_MS = 150;
const LINE_HEIGHT_PX = 16;

export interface PinchGridOptions {
  /** The grid's own clamp of the column count (the status, saved and 7-day grids: 3 … 16). */
  minColumns?: number;
  maxColumns?: number;
  ticker?: Ticker;
}

export interface PinchGridBinding {
  /** The column count to lay out now. */
  columns: number;
  /** While true the grid must not scroll. */
  isPinching: boolean;
  pinchNotifier: PinchGrid;
  /** Put on the grid's scrolling container (merge with another ref by calling both). */
  ref: (element: HTMLElement | null) => (() => void) | undefined;
}

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Drives one grid's `PinchGrid` from a container: two touch pointers pinch, and so does
 * ctrl+wheel (a mouse wheel with ctrl, or a trackpad pinch) on a desktop browser.
 * Returns a canceller that detaches everything.
 */
export function bindPinchGestures(element: HTMLElement, grid: PinchGrid): () => void {
  const points = new Map<number, Point>();
  const ends = new Map<number, () => void>();
  let startSpan: number | null = null;

  const span = () => {
    const [a, b] = [...points.values()];
    return a && b ? distance(a, b) : null;
  };

  const release = (id: number, how: 'up' | 'cancel') => {
    ends.delete(id);
    if (!points.delete(id)) return;
    if (how === 'up') grid.handlePointerUp(id);
    else grid.handlePointerCancel(id);
    if (startSpan !== null && points.size < 2) {
      startSpan = null;
      grid.onScaleEnd();
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    const id = event.pointerId;
    if (points.has(id)) return;
    points.set(id, { x: event.clientX, y: event.clientY });
    grid.handlePointerDown(id);
    ends.set(
      id,
      whenPointerEnds(id, (how) => release(id, how)),
    );
    if (points.size === 2 && startSpan === null) {
      const measured = span();
      if (measured && measured > 0) {
        startSpan = measured;
        grid.onScaleStart();
      }
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const point = points.get(event.pointerId);
    if (!point) return;
    point.x = event.clientX;
    point.y = event.clientY;
    const now = span();
    if (startSpan !== null && now !== null) grid.onScaleUpdate(now / startSpan);
  };

  // With two fingers down the page itself must neither scroll nor zoom.
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length >= 2 && event.cancelable) event.preventDefault();
  };

  let wheelFactor = 1;
  let wheelEnd: ReturnType<typeof setTimeout> | null = null;
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    // Otherwise the browser zooms the whole page.
    event.preventDefault();
    if (wheelEnd === null) {
      wheelFactor = 1;
      grid.onScaleStart();
    } else clearTimeout(wheelEnd);
    const units = event.deltaMode === 1 ? event.deltaY * LINE_HEIGHT_PX : event.deltaY;
    // Wheel up (negative) spreads, like fingers moving apart; kept within what the scale can use.
    wheelFactor *= Math.exp(-units * WHEEL_ZOOM_PER_UNIT);
    wheelFactor = Math.min(grid.baseScale / MIN_SCALE, Math.max(grid.baseScale / MAX_SCALE, wheelFactor));
    grid.onScaleUpdate(wheelFactor);
    wheelEnd = setTimeout(() => {
      wheelEnd = null;
      grid.onScaleEnd();
    }, WHEEL_GESTURE_END_MS);
  };

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('wheel', onWheel);
    for (const stop of ends.values()) stop();
    ends.clear();
    for (const id of [...points.keys()]) grid.handlePointerCancel(id);
    points.clear();
    if (wheelEnd !== null) clearTimeout(wheelEnd);
    if (startSpan !== null || wheelEnd !== null) grid.onScaleEnd();
    startSpan = null;
    wheelEnd = null;
  };
}

/**
 * The pinch state of one grid view: its own `PinchGrid`, built on first render and disposed when
 * the view goes away. Re-renders only when the column count or `isPinching` changes.
 */
export function usePinchGrid({
  minColumns = 3,
  maxColumns = 16,
  ticker,
}: PinchGridOptions = {}): PinchGridBinding {
  const [key] = useState(() => ({}));
  // Kept by the view: a strict-mode remount reuses the same grid, which dispose leaves usable.
  const [grid] = useState(() => pinchGridProvider(key, ticker));
  useEffect(() => () => pinchGridProvider.dispose(key), [key]);

  const subscribe = useCallback((onChange: () => void) => grid.subscribe(onChange), [grid]);
  const raw = useSyncExternalStore(subscribe, () => grid.columns);
  const isPinching = useSyncExternalStore(subscribe, () => grid.isPinching);

  const ref = useCallback(
    (element: HTMLElement | null) => (element ? bindPinchGestures(element, grid) : undefined),
    [grid],
  );

  return {
    columns: Math.min(maxColumns, Math.max(minColumns, raw)),
    isPinching,
    pinchNotifier: grid,
    ref,
  };
}
