import { atom } from 'jotai';
import type { AppStore } from '../../core/cells/app_store';

/**
 * Whether each date group is expanded, by its label alone, for every saved and 7-day grid and for
 * the life of the process. A label that is absent is expanded.
 */
export const dateExpandProvider = atom<ReadonlyMap<string, boolean>>(new Map<string, boolean>());

export const isExpanded = (map: ReadonlyMap<string, boolean>, label: string): boolean =>
  map.get(label) ?? true;

export class DateExpandNotifier {
  constructor(private readonly store: AppStore) {}

  toggleExpand(label: string): void {
    const next = new Map(this.store.get(dateExpandProvider));
    next.set(label, !isExpanded(next, label));
    this.store.set(dateExpandProvider, next);
  }
}
