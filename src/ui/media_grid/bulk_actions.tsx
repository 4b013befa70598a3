import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import type { AppStore } from '../../core/cells/app_store';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { crashReporting } from '../../core/reports/crash_reporting';
import { platform } from '../../platform/index';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { fileHandle } from '../../domain/files/file_handle';
import { mediaKindOf } from '../../domain/files/file_type_provider';
import { sharingNotifier } from '../../domain/sharing/sharing_provider';
import { DeleteConfirmationDialog } from '../viewer/viewer_widgets';
import {
  afterSavedDelete,
  audiosListsRefresh,
  photosListsRefresh,
  videosListsRefresh,
  type MountedFlag,
} from '../../domain/list_reloads/list_reloads';
import { shareShortsFiles } from '../../domain/sharing/share_file_utils';
import { closeIfTop } from '../../ads/show_ad_with_loading_dialog';
import { CircularProgress } from '../progress/circular_progress';
import { showSnackBar } from '../snackbar/custom_snackbar';
import { currentSevenTabIndexProvider } from '../../domain/history/seven_days_data_provider';
import { downloadFileProvider } from '../../domain/status/download_provider';
import { downloadStatusProvider } from '../../domain/status/downloaded_status_provider';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import {
  isSelectionProvider,
  selectedFilesProvider,
  withoutPaths,
} from '../../domain/selection/selection_provider';
import styles from './selection_bars.module.css';

const LIST_REFRESH = [photosListsRefresh, videosListsRefresh, audiosListsRefresh];

const KIND_INDEX = { photo: 0, video: 1, audio: 2 } as const;

/** The saved tab a saved file shows in, by its extension; none for a file no tab lists. */
export const savedKindOf = (path: string): number | undefined => {
  const kind = mediaKindOf(path);
  return kind ? KIND_INDEX[kind] : undefined;
};

/** A spinner and a line; neither a tap outside nor the back key closes it. */
function ProgressDialog({ text }: { text: string }) {
  const sizes = useFontSizes();
  useBackInterceptor(() => undefined);
  return (
    <div className={styles.progressDialog} data-testid="bulk-progress-dialog">
      <CircularProgress size={28} strokeWidth={3} />
      <div style={{ width: 20 }} />
      <span style={AppTextStyles.titleTextStyle(sizes, { textColor: '#2C2C2C' })}>{text}</span>
    </div>
  );
}

function openProgress(text: string): () => void {
  const dialog = <ProgressDialog text={text} />;
  void AppNavigation.showDialog(dialog, { barrierDismissible: false });
  return () => closeIfTop(dialog);
}

/** The delete question of the saved selection: only its buttons close it, both clear the dialog flag. */
function DeleteFilesDialog({ lang, store }: { lang: AppLocalizations; store: AppStore }) {
  useBackInterceptor(() => undefined);
  // Its buttons pop the dialog; the flag goes down however that happens.
  return (
    <DeleteConfirmationDialog
      question={lang.delete_files_confirmation}
      testId="delete-files-dialog"
      onAnswer={() => store.set(dialogShownProvider, false)}
    />
  );
}

/** Hands the files to the share sheet by path; nothing picked is told, a failure reported, never passed on. */
export async function shareFiles(
  context: MountedFlag,
  files: readonly string[],
  lang: AppLocalizations,
): Promise<void> {
  if (files.length === 0) {
    if (context.mounted) showSnackBar(lang.no_files_selected);
    return;
  }
  await shareShortsFiles(context, files.map(fileHandle));
}

/** The share button of both selection bars: holds the sharing flag until the sheet returns. */
export async function shareSelection(
  store: AppStore,
  context: MountedFlag,
  lang: AppLocalizations,
): Promise<void> {
  const notifier = sharingNotifier(store);
  notifier.startSharing();
  try {
    await shareFiles(context, [...store.get(selectedFilesProvider)], lang);
  } finally {
    notifier.stopSharing();
  }
}

const reportSaveFailure = (error: unknown) =>
  crashReporting.recordError(error, { fatal: false, reason: 'Error Downloading file(s)' });

/**
 * Saves the picked 7-day files that are not saved yet, one after another. Callers do not wait for
 * it, so nothing is passed on: a file whose saved check or save throws counts as failed.
 */
export async function downloadFiles(
  context: MountedFlag,
  store: AppStore,
  selection: ReadonlySet<string>,
  lang: AppLocalizations,
): Promise<void> {
  const kind = store.get(currentSevenTabIndexProvider);
  const pending: string[] = [];
  let saved = 0;
  let failed = 0;
  for (const path of selection) {
    try {
      if (!(await downloadStatusProvider.readOnce(store, path))) pending.push(path);
    } catch (error) {
      reportSaveFailure(error);
      failed++;
    }
  }
  if (selection.size === 0) {
    if (context.mounted) showSnackBar(lang.no_files_selected);
    return;
  }
  if (pending.length === 0 && failed === 0) {
    if (context.mounted) showSnackBar(lang.already_downloaded);
    return;
  }

  const close = openProgress(`${lang.downloading_files} ${pending.length}`);
  try {
    for (const path of pending) {
      try {
        if (await downloadFileProvider.readOnce(store, fileHandle(path))) {
          saved++;
          downloadStatusProvider.invalidate(store, path);
        } else failed++;
      } catch (error) {
        reportSaveFailure(error);
        failed++;
      }
    }
    store.set(selectedFilesProvider, new Set<string>());
    store.set(isSelectionProvider, false);
    // The files are saved whether or not the lists reload.
    if (context.mounted) await LIST_REFRESH[kind]?.(context, store).catch(reportSaveFailure);
  } finally {
    close();
  }
  if (!context.mounted) return;
  if (saved > 0) showSnackBar(`${saved} ${lang.files_downloaded_success}`);
  if (failed > 0) showSnackBar(`${failed} ${lang.file_download_failed}`);
}

/** Asks, then deletes the picked saved files one by one and reloads every kind it touched. */
export async function deleteFiles(
  context: MountedFlag,
  store: AppStore,
  savedTabIndex: number,
  selection: ReadonlySet<string>,
  lang: AppLocalizations,
): Promise<void> {
  if (selection.size === 0) {
    store.set(dialogShownProvider, false);
    if (context.mounted) showSnackBar(lang.no_files_selected);
    return;
  }
  let close: (() => void) | null = null;
  try {
    const answer = await AppNavigation.showDialog<boolean>(<DeleteFilesDialog lang={lang} store={store} />, {
      barrierDismissible: false,
    });
    store.set(dialogShownProvider, false);
    if (answer !== true) return;

    close = openProgress(`${lang.deleting_files} ${selection.size}`);
    const files = platform().files;
    const deleted: string[] = [];
    const failed: string[] = [];
    for (const path of selection) {
      try {
        if (await files.exists(path)) {
          await files.delete(path);
          deleted.push(path);
        } else failed.push(path);
      } catch (error) {
        showSnackBar('User Files cannot be deleted');
        console.log(`Cannot Delete this File as because this is User Personal data ${String(error)}`);
      }
    }
    store.set(selectedFilesProvider, withoutPaths(store.get(selectedFilesProvider), deleted));

    // Every kind among the deleted files, not only the tab shown: a selection can span tabs.
    const tabs = new Set([savedTabIndex, ...deleted.map(savedKindOf)]);
    afterSavedDelete(
      store,
      [...tabs].filter((tab) => tab !== undefined),
    );
    for (const path of deleted) downloadStatusProvider.invalidate(store, path);
    store.set(isSelectionProvider, false);

    close();
    close = null;
    if (!context.mounted) return;
    if (deleted.length > 0) showSnackBar(`${deleted.length} ${lang.files_deleted_success}`);
    if (failed.length > 0) showSnackBar(`${failed.length} ${lang.files_delete_failed}`);
  } catch (error) {
    console.log(`Deleting Util: ${String(error)}`);
  } finally {
    // However the routine ends, its spinner does not stay up.
    close?.();
  }
}
