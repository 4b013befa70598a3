import type { AppStore } from '../../core/cells/app_store';
import { logDebug } from '../../core/reports/log_debug';
import { getDownloadedProvider } from './get_downloaded_provider';
import { platform } from '../../platform/index';
import type { FileHandle } from '../../domain/files/file_handle';
import { clearSelection } from './selection/clear_selection';

export const DELETE_FAILED_MESSAGE = 'Cannot Delete this File as because this is User data';

/**
 * Deletes the shorts one by one, skipping any that are gone already. Whatever happens the list is
 * read again and the selection ends; false when a delete failed (those before it stay deleted).
 */
export async function deleteSelectedShortsFiles(
  store: AppStore,
  files: readonly FileHandle[],
): Promise<boolean> {
  try {
    for (const file of files) {
      if (await platform().files.exists(file.path)) await platform().files.delete(file.path);
    }
    return true;
  } catch (error) {
    logDebug(`Error deleting files: ${String(error)}`);
    return false;
  } finally {
    store.set(getDownloadedProvider);
    clearSelection(store);
  }
}
