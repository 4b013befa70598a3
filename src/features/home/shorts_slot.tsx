import { useEffect, useState, type ComponentType } from 'react';
import { CircularProgress } from '../../ui/progress/circular_progress';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

const loadOnce = (load: () => Promise<ComponentType>) =>
  (loading ??= load().then(
    (view) => (loaded = view),
    (error: unknown) => {
      // A failed fetch is tried again the next time the slot is built.
      loading = undefined;
      throw error;
    },
  ));

/**
 * The shorts slot: the feed's code loads when the slot is first built. Not behind Suspense, which
 * holds a revealed subtree back for up to 300 ms after its fallback showed: the feed would ask for its
 * first pages that much later.
 */
export function ShortsSlot({ load }: { load: () => Promise<ComponentType> }) {
  const [View, setView] = useState<ComponentType | undefined>(() => loaded);
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    if (View) return;
    let shown = true;
    loadOnce(load).then(
      (view) => shown && setView(() => view),
      (error: unknown) => shown && setFailure(() => error),
    );
    return () => void (shown = false);
  }, [View, load]);
  if (failure !== undefined) throw failure;
  return View ? <View /> : <CircularProgress size={28} strokeWidth={3} />;
}
