import { useRef } from 'react';

type Loaded<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

/**
 * The cell's state, except that while it loads again its last value for the same `key` (the
 * messenger it was loaded for) stands in, so what is on screen stays there, in place, until the
 * new value comes. `reloading` tells that the stand-in is shown.
 */
export function useLastLoaded<T>(value: Loaded<T>, key: unknown): { shown: Loaded<T>; reloading: boolean } {
  const last = useRef<{ key: unknown; value: Loaded<T> } | null>(null);
  if (value.state === 'hasData') last.current = { key, value };
  const kept = last.current;
  if (value.state === 'loading' && kept && kept.key === key) return { shown: kept.value, reloading: true };
  return { shown: value, reloading: false };
}
