import { atomWithRefresh } from 'jotai/utils';
import { platform } from '../../platform/index';
import { baseName, joinPath } from '../../platform/files';
import { autoDisposeFamily } from '../../core/cells/auto_dispose_family';
import { savedFolderFor } from './download_provider';

/** Whether a file of exactly this name is in the app folder it would be saved into. */
export async function downloadStatus(path: string): Promise<boolean> {
  const name = baseName(path);
  const folder = savedFolderFor(path);
  try {
    // The listing of a missing folder would read as "nothing saved"; say why instead.
    if (!(await platform().files.exists(folder))) throw new Error(`No such folder: ${folder}`);
    // One look-up of the whole name, not a scan of the folder: a saved "xa.jpg" does not make "a.jpg" saved.
    const saved = await platform().files.stat(joinPath(folder, name));
    return !!saved && !saved.isDirectory;
  } catch (error) {
    console.warn(`WARNING ${String(error)} `);
    return false;
  }
}

/** One saved check per path text; invalidate a path's cell after saving it so the next read asks again. */
export const downloadStatusProvider = autoDisposeFamily((path: string) =>
  atomWithRefresh(() => downloadStatus(path)),
);
