import { lazy, Suspense, type ComponentType } from 'react';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's code now, so it is there by the time it is shown. */
  preload(): void;
  /** Settles once the screen's code is there. */
  load(): Promise<unknown>;
};

/** A screen whose code loads when it is first shown (or preloaded), not with the page. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed fetch is tried again the next time.
      loading = undefined;
      throw error;
    }));
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  function Shown(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Shown, { preload: () => void loadOnce().catch(() => undefined), load: loadOnce });
}
