import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { enterScreenAdGate, leaveScreenAdGate, type ScreenAdSwitch } from '../../ads/screen_ad_gate';
import type { AppStore } from '../../core/cells/app_store';
import { AppNavigation } from '../../navigation/nav';
import { adRefreshProvider } from '../../ads/ad_refresh_provider';
import { useSideScreenFlag } from '../../domain/app_state/drawer_opened_provider';

export interface SideScreenSteps {
  /** The screen's own remote switch for its screen interstitial. */
  screenSwitch: ScreenAdSwitch;
  /** Whether the screen counts as a side screen over the home (not the first-launch language screen). */
  setsFlag: boolean;
  /** Whether the screen turns the home's ad refresh off while it shows. */
  togglesAdRefresh: boolean;
  /** Whether entering may ask for a screen ad (a held one is shown either way). */
  mayLoadAd: boolean;
  /** Whether the entry steps run on mount; false leaves them to `enter` (direct chat's form). */
  entersOnMount?: boolean;
}

/** The home's ad refresh back on; also what every unhandled way out of a side screen must do. */
export function enableAdRefresh(store: AppStore): void {
  store.set(adRefreshProvider, 'enable');
}

/**
 * A side screen's entry and leave steps. Entry, after the first frame: the side-screen flag, the
 * screen interstitial's entry and the home ad refresh off. `leave` (back arrow, system back) clears
 * the flag, offers a held screen ad, turns the refresh on and pops the screen; any other way out
 * (the stack replaced, an unmount) still clears the flag and turns the refresh on.
 */
export function useSideScreen(steps: SideScreenSteps): {
  leave: (options: { byNavKey: boolean; pop?: boolean }) => void;
  enter: () => void;
} {
  const store = useStore();
  const releaseFlag = useSideScreenFlag(steps.setsFlag);
  const refreshOff = useRef(false);
  const left = useRef(false);
  const latest = useRef(steps);
  latest.current = steps;

  const enter = useCallback(() => {
    const { screenSwitch, mayLoadAd, togglesAdRefresh } = latest.current;
    void enterScreenAdGate(store, screenSwitch, { mayLoad: mayLoadAd });
    if (togglesAdRefresh) {
      store.set(adRefreshProvider, 'disable');
      refreshOff.current = true;
    }
  }, [store]);

  useEffect(() => {
    left.current = false;
    if (latest.current.entersOnMount !== false) enter();
    return () => {
      if (refreshOff.current) enableAdRefresh(store);
      refreshOff.current = false;
    };
  }, [store, enter]);

  const leave = useCallback(
    ({ byNavKey, pop = true }: { byNavKey: boolean; pop?: boolean }) => {
      if (left.current) return;
      left.current = true;
      releaseFlag();
      void leaveScreenAdGate(store, latest.current.screenSwitch, { byNavKey });
      if (refreshOff.current) {
        refreshOff.current = false;
        enableAdRefresh(store);
      }
      if (pop) AppNavigation.pop();
    },
    [store, releaseFlag],
  );

  return { leave, enter };
}
