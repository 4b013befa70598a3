import { crashReporting } from '../../core/reports/crash_reporting';
import { platform } from '../../platform';
import type { FileHandle } from '../files/file_handle';
import type { MountedFlag } from '../list_reloads/list_reloads';

const sheet = (files: readonly FileHandle[]) => platform().share.shareFiles(files.map((file) => file.path));

/** Hands the files to the share sheet; a failing sheet is logged, never passed on. */
export async function shareFiles(files: readonly FileHandle[]): Promise<void> {
  try {
    await sheet(files);
  } catch (error) {
    console.log(`Error sharing files: ${String(error)}`);
  }
}

/** The offline shorts player's share: the same steps as `shareFiles`. */
export const shareShortFile = shareFiles;

/**
 * The downloaded shorts' selection share: nothing to share opens no sheet; a failing sheet is a
 * non-fatal crash report, never passed on.
 */
export async function shareShortsFiles(_context: MountedFlag, files: readonly FileHandle[]): Promise<void> {
  // An empty list shares nothing, whether or not the screen is still there.
  if (files.length === 0) return;
  try {
    await sheet(files);
  } catch (error) {
    crashReporting.recordError(error, { fatal: false, reason: 'Error Sharing Files' });
  }
}
