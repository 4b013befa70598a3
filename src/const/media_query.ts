import { useSyncExternalStore } from 'react';

/** The window's size in logical pixels and its pixel ratio, as a screen lays itself out. */
export interface MediaQueryData {
  width: number;
  height: number;
  pixelRatio: number;
}

let snapshot: MediaQueryData | undefined;

function read(): MediaQueryData {
  const next = {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
  if (
    !snapshot ||
    snapshot.width !== next.width ||
    snapshot.height !== next.height ||
    snapshot.pixelRatio !== next.pixelRatio
  ) {
    snapshot = next;
  }
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Re-renders the caller when the window's size or pixel ratio changes. */
export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribe, read, read);
}
