import { atom, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import type { AppStore } from '../../core/cells/app_store';

// A depth, not a bool: settings → language → back must leave the flag set while settings is still open.
const openSideScreens = atom(0);

/** True while a side screen (history, downloaded shorts, language, settings, direct chat) is over the home. */
export const drawerOpenedProvider = atom((get) => get(openSideScreens) > 0);

/**
 * Counts one side screen as open. The returned release takes this screen's count back once,
 * however often it is called (its back arrow, system back and its unmount may all call it).
 */
export function enterSideScreen(store: AppStore): () => void {
  store.set(openSideScreens, (depth) => depth + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    store.set(openSideScreens, (depth) => Math.max(0, depth - 1));
  };
}

/**
 * Holds the side-screen flag from the screen's first frame until it is left. `release` lets a
 * back handler clear it before its own steps; the unmount clears it on every other way out.
 */
export function useSideScreenFlag(active = true): () => void {
  const store = useStore();
  const releaseRef = useRef<() => void>(noop);
  useEffect(() => {
    if (!active) return;
    const release = enterSideScreen(store);
    releaseRef.current = release;
    return () => {
      release();
      releaseRef.current = noop;
    };
  }, [store, active]);
  return useCallback(() => releaseRef.current(), []);
}

function noop(): void {}
