import { useEffect, useState } from 'react';
import { usePinchGrid } from './use_pinch_grid';

/**
 * The pinch-zoom columns of a grid that scrolls in `scroller`, with the scroller's width followed
 * as it resizes; `onPinchingChange` hears when a pinch starts and ends.
 */
export function useScrollerPinchGrid(
  scroller: HTMLElement | null,
  onPinchingChange: (pinching: boolean) => void,
): { columns: number; width: number } {
  const pinch = usePinchGrid({ minColumns: 3, maxColumns: 16 });
  const { columns, isPinching } = pinch;
  const [width, setWidth] = useState(scroller?.clientWidth ?? 0);

  const bindPinch = pinch.ref;
  useEffect(() => bindPinch(scroller), [bindPinch, scroller]);
  useEffect(() => onPinchingChange(isPinching), [isPinching, onPinchingChange]);
  useEffect(() => {
    if (!scroller) return;
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth));
    observer.observe(scroller);
    setWidth(scroller.clientWidth);
    return () => observer.disconnect();
  }, [scroller]);

  return { columns, width };
}
