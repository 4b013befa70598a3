/*
 * Leaves selection mode and empties the chosen paths in one call, so the next selection starts
 * from nothing.
 */
import type { AppStore } from '#/core/cells/app_store';
import { selectedItemsProvider, selectionModeProvider } from './selection_provider';

/** Ends selecting and forgets the selection. */
export function clearSelection(store: AppStore): void {
  store.set(selectionModeProvider, false);
  store.set(selectedItemsProvider, new Set());
}
