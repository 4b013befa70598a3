import { atom, type WritableAtom } from 'jotai';
import type { AppStore } from './app_store';

/** What a notifier sees of its cell: the state, and whether it is still the cell's notifier. */
export interface NotifierScope<S> {
  readonly state: S;
  /** Ignored once the cell has been re-created, so an old notifier's late answer changes nothing. */
  setState(next: S): void;
  readonly alive: boolean;
}

export interface Notifier {
  /** Runs once the notifier is the cell's, like the checks a notifier starts at creation. */
  init?(): void;
}

type Action = 'ensure' | 'refresh';

export interface NotifierCell<S, N> {
  /** Watch or read it for the state; watching creates the notifier. */
  cell: WritableAtom<S, [Action], N>;
  /** The cell's notifier, created on first use. */
  notifier(store: AppStore): N;
  /** Re-creates the notifier: the state starts over and the new notifier checks again. */
  refresh(store: AppStore): N;
}

/** A state cell with a notifier that owns it, re-created when the cell is invalidated. */
export function notifierCell<S, N extends object>(
  initial: S,
  create: (scope: NotifierScope<S>) => N,
): NotifierCell<S, N> {
  const state = atom(initial);
  const current = atom<{ notifier: N; generation: number } | null>(null);
  const cell = atom(
    (get) => get(state),
    (get, set, action: Action): N => {
      const existing = get(current);
      if (action === 'ensure' && existing) return existing.notifier;
      const generation = (existing?.generation ?? 0) + 1;
      const alive = () => get(current)?.generation === generation;
      set(state, initial);
      const notifier = create({
        get state() {
          return get(state);
        },
        setState: (next) => {
          if (alive()) set(state, next);
        },
        get alive() {
          return alive();
        },
      });
      set(current, { notifier, generation });
      (notifier as Notifier).init?.();
      return notifier;
    },
  );
  cell.onMount = (dispatch) => {
    dispatch('ensure');
  };
  return {
    cell,
    notifier: (store) => store.set(cell, 'ensure'),
    refresh: (store) => store.set(cell, 'refresh'),
  };
}
