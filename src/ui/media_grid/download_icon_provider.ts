import { atom, type PrimitiveAtom } from 'jotai';
import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import { appStore, type AppStore } from '../../core/cells/app_store';
import type { FileHandle } from '../../domain/files/file_handle';
import { FileTypeChecker, mediaKindOf } from '../../domain/files/file_type_provider';
import { delay } from '../../core/delay';
import { afterTileSave, type MountedFlag } from '../../domain/list_reloads/list_reloads';
import { showSnackBar } from '../snackbar/custom_snackbar';
import { downloadFileProvider } from '../../domain/status/download_provider';
import { downloadStatusProvider } from '../../domain/status/downloaded_status_provider';

/** One save button: the file is in the app's folder, and whether a save is running. */
export class DownloadIconState {
  readonly isDownloaded: boolean;
  readonly isLoading: boolean;

  constructor({
    isDownloaded = false,
    isLoading = false,
  }: { isDownloaded?: boolean; isLoading?: boolean } = {}) {
    this.isDownloaded = isDownloaded;
    this.isLoading = isLoading;
  }

  copyWith(changes: { isDownloaded?: boolean; isLoading?: boolean }): DownloadIconState {
    return new DownloadIconState({
      isDownloaded: changes.isDownloaded ?? this.isDownloaded,
      isLoading: changes.isLoading ?? this.isLoading,
    });
  }
}

export const TAP_AGAIN_MESSAGE = 'Please tap one more time';
const SAVED_CHECK_DELAY_MS = 250;

/** The state of the save button of one file object; it checks whether the file is saved when created. */
export class DownloadIconNotifier {
  readonly cell: PrimitiveAtom<DownloadIconState> = atom(new DownloadIconState());

  constructor(
    readonly file: FileHandle,
    private readonly store: AppStore = appStore,
  ) {
    void this._checkDownloadStatus();
  }

  get state(): DownloadIconState {
    return this.store.get(this.cell);
  }

  private update(changes: { isDownloaded?: boolean; isLoading?: boolean }): void {
    this.store.set(this.cell, this.state.copyWith(changes));
  }

  async _checkDownloadStatus(): Promise<void> {
    await delay(SAVED_CHECK_DELAY_MS);
    const saved = await downloadStatusProvider.readOnce(this.store, this.file.path);
    // A save that ended meanwhile knows better than a listing that may predate it.
    if (!this.state.isDownloaded) this.update({ isDownloaded: saved });
  }

  /** Saves the file unless it is saved or being saved; only the message needs the view on screen. */
  async onDownloadTap(context: MountedFlag, lang: AppLocalizations): Promise<void> {
    if (this.state.isDownloaded || this.state.isLoading) return;
    this.update({ isLoading: true });
    try {
      const saved = await downloadFileProvider.readOnce(this.store, this.file);
      if (saved) {
        this.update({ isDownloaded: true });
        // The saved (and 7-day) list the file now belongs to, by its extension.
        afterTileSave(this.store, mediaKindOf(this.file.path) ?? 'photo');
      }
      if (context.mounted) {
        showSnackBar(
          saved
            ? lang.file_downloaded_successfully
            : new FileTypeChecker().isAudio(this.file)
              ? TAP_AGAIN_MESSAGE
              : lang.file_download_failed,
        );
      }
    } finally {
      this.update({ isLoading: false });
    }
  }
}

const notifiers = new WeakMap<AppStore, WeakMap<FileHandle, DownloadIconNotifier>>();

/** One notifier per file object for as long as the object lives; a reloaded list's new objects check afresh. */
export function downloadIconProvider(file: FileHandle, store: AppStore = appStore): DownloadIconNotifier {
  let byFile = notifiers.get(store);
  if (!byFile) notifiers.set(store, (byFile = new WeakMap()));
  let notifier = byFile.get(file);
  if (!notifier) byFile.set(file, (notifier = new DownloadIconNotifier(file, store)));
  return notifier;
}
