import { atom, type createStore } from 'jotai';
import { platform } from '../../platform';
import type { Unsubscribe } from '../../platform/lifecycle';
import { ConnectionVerify } from '../connectivity/internet_data_class';
import { ThresholdState } from './switch_set';

export { ThresholdState } from './switch_set';

type Store = ReturnType<typeof createStore>;

const NODE = 'thresholds';

const logThresholds = (label: string, state: ThresholdState) =>
  console.log(`${label} thresholds: ${ThresholdState.toText(state)}`);
const logError = (what: string, error: unknown) => console.log(`Error ${what} thresholds: ${String(error)}`);

function asMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The thresholds node is not a map: ${JSON.stringify(value)}`);
  }
  return { ...(value as Record<string, unknown>) };
}

/** One switch of the wrong type keeps its default; the rest of the set is read as sent. */
const readSet = (value: unknown) =>
  ThresholdState.fromJson(asMap(value), (problem) => logError('reading', problem));

/** A promise that readers (React's `use`, Jotai) can take as already fulfilled, so nothing suspends. */
function settled(state: ThresholdState): Promise<ThresholdState> {
  return Object.assign(Promise.resolve(state), { status: 'fulfilled', value: state });
}

/**
 * The switch set as a screen watches it: loading only before the first set; while a reload runs
 * the previous set stays, marked refreshing, until the new one is there.
 */
export type ThresholdWatch =
  | { state: 'loading' }
  | { state: 'hasError'; error: unknown }
  | { state: 'hasData'; data: ThresholdState; refreshing: boolean };

/** Loads the remote switch set and follows the node; one per store, never disposed. */
export class ThresholdNotifier {
  /** What the cell gives: the running load, or the latest set once one has come. */
  current: Promise<ThresholdState>;
  private run = 0;
  private stopListening: Unsubscribe | undefined;
  /** The latest set heard from the node in this build. */
  private heardLive: ThresholdState | undefined;

  constructor(private readonly store: Store) {
    this.current = this.build();
    this.follow(this.current);
  }

  /** Loads the set again; watchers keep the set they have, marked refreshing, until it ends. */
  reload(): void {
    this.current = this.build();
    const shown = this.store.get(watchCell);
    if (shown.state === 'hasData') this.store.set(watchCell, { ...shown, refreshing: true });
    this.follow(this.current);
    this.store.set(versionCell, (version) => version + 1);
  }

  /** Shows a load's result unless something newer has replaced it meanwhile. */
  private follow(load: Promise<ThresholdState>): void {
    const shows = () => this.current === load;
    load.then(
      (data) => shows() && this.store.set(watchCell, { state: 'hasData', data, refreshing: false }),
      (error: unknown) => shows() && this.store.set(watchCell, { state: 'hasError', error }),
    );
  }

  /**
   * Follows the node and loads it once. A new build ends the previous build's subscription; a set
   * heard live during the load is newer than the one-shot read, which then gives way to it.
   */
  build(): Promise<ThresholdState> {
    const run = ++this.run;
    this.heardLive = undefined;
    this.stopListening?.();
    this.stopListening = this.addThresholdsListener(run);
    return this.loadThresholds().then((loaded) => (run === this.run && this.heardLive) || loaded);
  }

  /** The node when the network probe succeeds and the node exists; otherwise the offline set. Never rejects. */
  async loadThresholds(): Promise<ThresholdState> {
    try {
      console.log('Loading thresholds...');
      const online = await ConnectionVerify.connectionIsAvailable();
      console.log(`Check internet: ${online}`);
      if (online) {
        try {
          const value = await platform().remoteSwitches.read(NODE);
          if (value !== null && value !== undefined) {
            const state = readSet(value);
            logThresholds('Loaded', state);
            return state;
          }
        } catch (error) {
          logError('loading', error);
        }
      }
      console.log('No internet connection, using offline thresholds');
    } catch (error) {
      logError('loading', error);
    }
    logThresholds('Using offline', ThresholdState.offline);
    return ThresholdState.offline;
  }

  private addThresholdsListener(run: number): Unsubscribe | undefined {
    const onValue = (value: unknown) => {
      // A deleted node changes nothing until the next build.
      if (run !== this.run || value === null || value === undefined) return;
      try {
        const state = readSet(value);
        logThresholds('Listener update', state);
        this.heardLive = state;
        this.replace(state);
      } catch (error) {
        // An update that is not a map is dropped; the set in force stays.
        logError('listener', error);
      }
    };
    try {
      return platform().remoteSwitches.listen(NODE, onValue, (error) => logError('listener', error));
    } catch (error) {
      logError('listener', error);
      return undefined;
    }
  }

  private replace(state: ThresholdState): void {
    this.current = settled(state);
    this.store.set(watchCell, { state: 'hasData', data: state, refreshing: false });
    this.store.set(versionCell, (version) => version + 1);
  }
}

const notifierBox = atom(() => ({ notifier: undefined as ThresholdNotifier | undefined }));
const versionCell = atom(0);
const watchCell = atom<ThresholdWatch>({ state: 'loading' });

/**
 * The remote switch set. The first reference in a store starts loading it; awaiting the cell gives
 * the set, and the cell follows every change of the node. `store.set(thresholdNotifierProvider)`
 * loads it again: awaiting readers wait for the new set, watchers keep the previous one.
 */
export const thresholdNotifierProvider = atom(
  (get): Promise<ThresholdState> => {
    get(versionCell);
    return get(notifierBox).notifier?.current ?? settled(ThresholdState.offline);
  },
  (get) => get(notifierBox).notifier?.reload(),
);
// The store is known only here; Jotai's own utilities start per-store work the same way.
thresholdNotifierProvider.INTERNAL_onInit = (store) => {
  const box = store.get(notifierBox);
  box.notifier ??= new ThresholdNotifier(store);
};

/**
 * How screens watch the switch set (in place of `loadable`, which would show a reload as loading
 * again): the spinner only before the first set, the previous set while a reload runs.
 */
export const thresholdWatchProvider = atom((get): ThresholdWatch => {
  // Reading the cell starts its first load.
  void get(thresholdNotifierProvider);
  return get(watchCell);
});
