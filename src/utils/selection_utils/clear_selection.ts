/*
 * Resets a store's selection mode and its selected items together.
 */
import type { AppStore } from '../../app/app_store';
import {
  selectedItemsProvider,
  selectionModeProvider,
} from '../../features/drawer/views/widget/downloaded_shorts/providers/selection_providers/selection_provider';

/** Ends selecting and forgets the selection. */
export function clearSelection(store: AppStore): void {
  store.set(selectionModeProvider, false);
  // A new set, because jotai compares by identity and would not notice one emptied in place.
  store.set(selectedItemsProvider, new Set());
}
