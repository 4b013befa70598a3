import { createContext, useContext, useEffect, useState } from 'react';
import { afterFirstPaint } from './after_first_paint';

/** Whether the pager page holding this part is the one in view; outside a pager it always is. */
export const PageShownContext = createContext(true);

/** How long work for a page beside the shown one waits, so the shown page's pictures come first. */
const BESIDE_DELAY_MS = 500;

/**
 * Whether costly work for this part (drawing a video's first frame) may start: at once on the page
 * in view, and a moment later, in idle time, on a page beside it, so a swipe finds it done.
 */
export function useStartedWhenShown(): boolean {
  const shown = useContext(PageShownContext);
  const [started, setStarted] = useState(shown);
  useEffect(() => {
    if (started) return;
    if (shown) {
      setStarted(true);
      return;
    }
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = afterFirstPaint(() => setStarted(true));
    }, BESIDE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [shown, started]);
  return started || shown;
}
