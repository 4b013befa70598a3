import { atom } from 'jotai';

interface AdRefreshState {
  enabled: boolean;
  trigger: number;
}

const adRefreshState = atom<AdRefreshState>({ enabled: true, trigger: 0 });

/** Steers the home's bottom ad: off while a side screen is open, reloaded when it comes back. */
export const adRefreshProvider = atom(null, (get, set, action: 'disable' | 'enable') => {
  const state = get(adRefreshState);
  if (action === 'disable') set(adRefreshState, { ...state, enabled: false });
  else if (!state.enabled) {
    set(adRefreshState, { enabled: true, trigger: state.trigger + 1 });
    console.log(`Ad force refreshed - trigger: ${state.trigger + 1}`);
  }
});

export const refreshTriggerProvider = atom((get) => get(adRefreshState).trigger);
export const isAdRefreshEnabledProvider = atom((get) => get(adRefreshState).enabled);
export const isAdVisibleProvider = atom(() => true);
