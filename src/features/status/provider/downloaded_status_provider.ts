import { atomWithRefresh } from 'jotai/utils';
import { platform } from '../../../platform';
import { baseName } from '../../../platform/files';
import { autoDisposeFamily } from '../../../utils/auto_dispose_family';
import { savedFolderFor } from './download_provider';

/** Whether a file of exactly this name is in the app folder it would be saved into. */
export async function downloadStatus(path: string): Promise<boolean> {
  const name = baseName(path);
  const folder = savedFolderFor(path);
  try {
    // The listing of a missing folder would read as "nothing saved"; say why instead.
    if (!(await platform().files.exists(folder))) throw new Error(`No such folder: ${folder}`);
    const entries = await platform().files.list(folder);
    // The whole name must match: a saved "xa.jpg" does not make "a.jpg" saved.
    return entries.some((entry) => !entry.isDirectory && baseName(entry.path) === name);
  } catch (error) {
    console.warn(`WARNING ${String(error)} `);
    return false;
  }
}

/** One saved check per path text; invalidate a path's cell after saving it so the next read asks again. */
export const downloadStatusProvider = autoDisposeFamily((path: string) =>
  atomWithRefresh(() => downloadStatus(path)),
);
