import { platform } from '../platform';
import type { FileHandle } from '../shared/file_type_provider/file_handle';

/** Hands the files to the share sheet; a failing sheet is logged, never passed on. */
export async function shareFiles(files: readonly FileHandle[]): Promise<void> {
  try {
    await platform().share.shareFiles(files.map((file) => file.path));
  } catch (error) {
    console.log(`Error sharing files: ${String(error)}`);
  }
}
