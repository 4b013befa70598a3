import type { AppStore } from '../../core/cells/app_store';
import { sdkIntProvider } from '../app_state/start_up_cells';
import { endSelection } from '../selection/selection_provider';
import { startStatusImport } from './background_service_utils';
import { isSevenDaysProvider } from './seven_days_data_provider';

/** The steps before the screen opens: marked open, the history import started (not awaited), no selection. */
export function prepareSevenDaysEntry(store: AppStore): void {
  store.set(isSevenDaysProvider, true);
  void startStatusImport(store.get(sdkIntProvider)).catch((error: unknown) => console.log(error));
  endSelection(store);
}
