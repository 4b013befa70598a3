import { atomWithRefresh } from 'jotai/utils';
import { appStore, type AppStore } from '../../core/cells/app_store';
import { platform } from '../../platform/index';
import { baseName, makeFolderIfMissing, normalizePath, parentPath } from '../../platform/files';
import { MUSIC_FOLDER, SAVED_AUDIO_FOLDER, SAVED_MEDIA_FOLDER } from '../files/directory_check_provider';
import type { FileHandle } from '../files/file_handle';
import { mediaKindOf } from '../files/file_type_provider';
import { autoDisposeFamily } from '../../core/cells/auto_dispose_family';
import { reloadSavedThenStatusLists } from '../list_reloads/list_reloads';
import { permissionGranted, permissionGrantedProvider } from './permission_granted_provider';

export const DCIM_FOLDER = parentPath(SAVED_MEDIA_FOLDER);

/** By the shared extension table: the save, the saved check and the saved lists agree. */
export const isAudioName = (path: string): boolean => mediaKindOf(path) === 'audio';

/** The app folder a status of this name is saved into. */
export const savedFolderFor = (path: string): string =>
  isAudioName(path) ? SAVED_AUDIO_FOLDER : SAVED_MEDIA_FOLDER;

const logError = (error: unknown) => console.log(`e ${String(error)}`);

/** Checks the media permission again and reloads the saved lists; the status lists follow later. */
async function _refreshAllProviders(store: AppStore): Promise<void> {
  permissionGranted.refresh(store);
  await reloadSavedThenStatusLists(store);
}

/** The media permission as its cell holds it, checked again when the cell says no. */
async function mediaPermissionGranted(store: AppStore): Promise<boolean> {
  const notifier = permissionGranted.notifier(store);
  if (store.get(permissionGrantedProvider)) return true;
  await notifier.checkPermission();
  return store.get(permissionGrantedProvider);
}

/**
 * Copies a status into the app's folder under its own name, replacing a file of that name.
 * Without the media permission it asks for it and saves nothing on this call.
 */
export async function downloadFile(store: AppStore, file: FileHandle): Promise<boolean> {
  try {
    if (!(await mediaPermissionGranted(store))) {
      if (await permissionGranted.notifier(store).requestPermission()) await _refreshAllProviders(store);
      return false;
    }
  } catch (error) {
    logError(error);
    return false;
  }

  const files = platform().files;
  const audio = isAudioName(file.path);
  const folder = audio ? SAVED_AUDIO_FOLDER : SAVED_MEDIA_FOLDER;
  try {
    for (const dir of [audio ? MUSIC_FOLDER : DCIM_FOLDER, folder]) {
      await makeFolderIfMissing(files, dir);
    }
    if (!(await files.exists(file.path))) return false;
    const target = `${folder}/${baseName(file.path)}`;
    // A saved file opened again is its own target: copying it would only risk truncating it.
    if (normalizePath(file.path) !== normalizePath(target)) await files.copy(file.path, target);
  } catch (error) {
    logError(error);
    return false;
  }

  if (audio) {
    // The file is saved; a failing reload must not turn that into a failure.
    try {
      await _refreshAllProviders(store);
    } catch (error) {
      logError(error);
    }
  }
  return true;
}

/** One save per file object (by identity); read it once with `readOnce`. */
export const downloadFileProvider = autoDisposeFamily((file: FileHandle) =>
  atomWithRefresh(() => downloadFile(appStore, file)),
);
