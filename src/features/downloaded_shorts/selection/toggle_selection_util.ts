import type { AppStore } from '#/core/cells/app_store';
import { selectedItemsProvider, selectionModeProvider } from './selection_provider';

/** Adds the short to the selection, or takes it out when it is in. */
export function toggleSelection(store: AppStore, path: string): void {
  const next = new Set(store.get(selectedItemsProvider));
  if (!next.delete(path)) next.add(path);
  store.set(selectedItemsProvider, next);
}

/** Turns selecting on or off; turning it off forgets the selection. */
export function toggleSelectionMode(store: AppStore): void {
  const on = !store.get(selectionModeProvider);
  store.set(selectionModeProvider, on);
  if (!on) store.set(selectedItemsProvider, new Set());
}
