import { atom } from 'jotai';

/** Stands in for the switch-set module in component tests: a test sets the switches in `switchesForTest`. */
export function switchesModuleForTest() {
  const switchesForTest = atom<Record<string, unknown>>({});
  return {
    switchesForTest,
    thresholdNotifierProvider: atom(async (get) => get(switchesForTest)),
    thresholdWatchProvider: atom((get) => ({
      state: 'hasData',
      data: get(switchesForTest),
      refreshing: false,
    })),
  };
}
