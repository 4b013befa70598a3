import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's code now, so it is there by the time it is shown. */
  preload(): void;
  /** Settles once the screen's code is there. */
  load(): Promise<unknown>;
};

/**
 * A screen whose code loads when it is first shown (or preloaded), not with the page. Once the code
 * is there the screen is built directly: a lazy component suspends on its first build even then, and
 * React holds a subtree revealed after a fallback back for up to 300 ms.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch is tried again the next time.
        loading = undefined;
        throw error;
      },
    ));
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  function Shown(props: P) {
    // Chosen once, so a screen first built lazily is never built anew when its code arrives.
    const [Loaded] = useState(() => loaded);
    return <Suspense fallback={null}>{Loaded ? <Loaded {...props} /> : <Screen {...props} />}</Suspense>;
  }
  return Object.assign(Shown, { preload: () => void loadOnce().catch(() => undefined), load: loadOnce });
}
