import type { AppStore } from '../app/app_store';
import { backgroundPermissionGranted } from '../features/multi_days_statuses/seven_days_status/provider/background_permission_provider';
import { permissionGranted } from '../features/status/provider/permission_granted_provider';

/** After the media permission changed: check both permission cells again. */
export async function storagePermissionRefresh(store: AppStore): Promise<void> {
  permissionGranted.refresh(store);
  backgroundPermissionGranted.refresh(store);
}
