import { useSyncExternalStore } from 'react';

/** The window's size in logical pixels and its pixel ratio, as a screen lays itself out. */
export interface MediaQueryData {
  width: number;
  height: number;
  pixelRatio: number;
}

let snapshot: MediaQueryData | undefined;
let watching = false;
const forget = () => {
  snapshot = undefined;
};

/**
 * Read from the window once per size: asking the window for its size lays the page out first, and
 * every tile of a grid asks on each render.
 */
function read(): MediaQueryData {
  if (!watching) {
    // Registered before any follower's listener, so they read the new size.
    window.addEventListener('resize', forget);
    watching = true;
  }
  snapshot ??= {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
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
