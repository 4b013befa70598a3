import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous cell as a screen watches it: loading until its first value, then that value or its error. */
export type Loadable<Value> =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: Awaited<Value> };

// One watching cell per cell, so every view of a cell shares its state.
const views = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** Watches `cell` without suspending; built on `unwrap`, as jotai's own `loadable` (now deprecated) was. */
export function loadable<Value>(cell: Atom<Value>): Atom<Loadable<Value>> {
  let view = views.get(cell);
  if (!view) {
    const LOADING = { state: 'loading' } as const;
    const unwrapped = unwrap(cell, () => LOADING);
    view = atom((get): Loadable<unknown> => {
      try {
        const data = get(unwrapped);
        return data === LOADING ? LOADING : { state: 'hasData', data };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    views.set(cell, view);
  }
  return view as Atom<Loadable<Value>>;
}
