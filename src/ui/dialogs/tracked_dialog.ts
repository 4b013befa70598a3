import type { ReactNode } from 'react';
import type { AppStore } from '../../core/cells/app_store';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { AppNavigation } from '../../navigation/nav';
import type { DialogOptions } from '../../navigation/navigator_state';

/** A dialog that others must know is up: the flag is set while it shows and cleared however it closes. */
export async function showTrackedDialog<T>(
  store: AppStore,
  content: ReactNode,
  options: Partial<DialogOptions> = {},
): Promise<T | undefined> {
  store.set(dialogShownProvider, true);
  try {
    return await AppNavigation.showDialog<T>(content, options);
  } finally {
    store.set(dialogShownProvider, false);
  }
}
