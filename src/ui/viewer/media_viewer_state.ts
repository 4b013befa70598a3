import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import { adStateProvider } from '../../ads/ad_state';
import { appOpenAdProvider } from '../../ads/app_open_ad_service';
import { interstitialAdProvider } from '../../ads/interstitial_ad_service';
import { thresholdNotifierProvider } from '../../domain/remote_switches/switch_set_provider';
import type { AppStore } from '../../core/cells/app_store';
import { permissionGrantedProvider } from '../../domain/status/permission_granted_provider';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { deleteFromViewer } from '../../domain/list_reloads/list_reloads';
import type { MediaKind } from '../../domain/files/file_type_provider';
import { showSnackBar } from '../snackbar/custom_snackbar';
import { adRefreshProvider } from '../../ads/ad_refresh_provider';
import type { FileHandle } from '../../domain/files/file_handle';
import { clampIndex, currentFileIndexProvider, fileIndexOfPage, followListChange } from './viewer_contract';
import type { PagerHandle } from './media_pager';

/** Pages per file of the list in the video and audio viewers. */
export const MEDIA_PAGE_FACTOR = 5;

export const logEvent = (name: string) => new AnalyticsService().logEvent(name);

/** Before a save: an app-open ad when no interstitial shows, the gap allows, the switches are on and media may be read. */
export async function startSaveAppOpenAd(store: AppStore): Promise<void> {
  const switches = await store.get(thresholdNotifierProvider);
  const granted = store.get(permissionGrantedProvider);
  const adState = store.get(adStateProvider);
  if (
    !adState.isInterstitialShowing &&
    adState.canShowAd &&
    switches.isAdEnabled &&
    switches.isAppOpenAdDownloadNew &&
    granted
  ) {
    void store
      .get(appOpenAdProvider)
      .showAppOpenAdIfAvailable({ actionAd: true })
      .catch((error: unknown) => console.log(String(error)));
  }
}

/** The back arrow: an interstitial if one is held, the home ad back, then close. */
export async function leaveByBackArrow(store: AppStore, event: string, close: () => void): Promise<void> {
  try {
    const switches = await store.get(thresholdNotifierProvider);
    const service = store.get(interstitialAdProvider);
    if (switches.isAdEnabled && switches.isInterstitialAdEnabled && service.isAdLoaded) {
      void service.showAd().catch((error: unknown) => console.log(String(error)));
    }
  } finally {
    store.set(adRefreshProvider, 'enable');
    logEvent(event);
    close();
  }
}

/**
 * A viewer's delete: the file goes (a failed delete is reported and changes nothing), then leaves
 * `files`, found by identity, as a refresh may have moved it meanwhile. Returns where it stood (-1
 * when a refresh had already taken it out), or undefined when the delete failed.
 */
export async function deleteFromList(
  store: AppStore,
  kind: MediaKind,
  file: FileHandle,
  files: FileHandle[],
  lang: AppLocalizations,
): Promise<number | undefined> {
  if (!(await deleteFromViewer(store, kind, file))) {
    showSnackBar(lang.files_delete_failed);
    return undefined;
  }
  const at = files.indexOf(file);
  if (at >= 0) files.splice(at, 1);
  return at;
}

export interface MediaViewerOptions {
  store: AppStore;
  /** The caller's own list; a delete takes the file out of it. */
  files: FileHandle[];
  index: number;
  isSaved: boolean;
  /** Closes the viewer's own route. */
  close: () => void;
  lang: () => AppLocalizations;
}

/**
 * What the video and audio viewers share: the page in view and its file, the index cell, the list
 * changing under the viewer, deleting from it, and closing.
 */
export abstract class MediaViewerState {
  readonly store: AppStore;
  readonly files: FileHandle[];
  readonly isSaved: boolean;
  /** The page in view, the position in `files` it shows, and that file. */
  page: number;
  position: number;
  shownFile: FileHandle | undefined;
  /** False once the viewer has left the screen. */
  mounted = true;
  protected readonly close: () => void;
  protected readonly lang: () => AppLocalizations;
  private pager: PagerHandle | null = null;
  private lengthSeen: number;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(options: MediaViewerOptions) {
    this.store = options.store;
    this.files = options.files;
    this.isSaved = options.isSaved;
    this.close = options.close;
    this.lang = options.lang;
    const length = this.files.length;
    // An index the list does not have is never read: the nearest existing one is shown.
    this.position = length > 0 ? clampIndex(options.index, length) : 0;
    this.page = this.position;
    this.shownFile = this.files[this.position];
    this.lengthSeen = length;
  }

  get pageCount(): number {
    return this.files.length * MEDIA_PAGE_FACTOR;
  }

  fileOfPage(page: number): FileHandle | undefined {
    return this.files[fileIndexOfPage(page, this.files.length)];
  }

  setPager(pager: PagerHandle | null): void {
    this.pager = pager;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  protected emit(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** After the first frame. An empty list has nothing to show: the viewer closes. */
  open(): void {
    if (this.files.length === 0) {
      this.close();
      return;
    }
    this.store.set(currentFileIndexProvider, this.position);
    this.store.set(adRefreshProvider, 'disable');
    this.opened();
  }

  /** A page change a person made. The index cell follows at once, so the actions never lag the page. */
  pageChanged(page: number): void {
    if (!this.mounted || this.files.length === 0) return;
    this.page = page;
    this.position = fileIndexOfPage(page, this.files.length);
    this.shownFile = this.files[this.position];
    this.store.set(currentFileIndexProvider, this.position);
    this.emit();
    this.swiped(page);
  }

  /** Shows a position on a page without a page-change report. */
  protected moveTo(position: number, page = position, animate = false): void {
    this.page = page;
    this.position = position;
    this.shownFile = this.files[position];
    this.pager?.jumpToPage(page, animate);
    this.store.set(currentFileIndexProvider, position);
    this.emit();
  }

  /** The list was changed in place under the viewer (a refresh): follow the shown file, or close when empty. */
  listChanged(): void {
    if (!this.mounted) return;
    const moved = this.files.length !== this.lengthSeen || this.files[this.position] !== this.shownFile;
    if (!moved) return;
    const target = followListChange({
      files: this.files,
      shown: this.shownFile,
      shownIndex: this.position,
      page: this.page,
      oldLength: this.lengthSeen,
      factor: MEDIA_PAGE_FACTOR,
    });
    this.lengthSeen = this.files.length;
    if (!target) {
      this.close();
      return;
    }
    const before = this.shownFile;
    this.moveTo(target.index, target.page);
    if (this.shownFile !== before) void this.fileReplaced();
  }

  /**
   * Deletes a file and takes it out of the list. A failed delete is reported and changes nothing.
   * Afterwards the viewer shows the file now at that position (the last one when it was the last),
   * or closes when the list is empty. Returns whether the file was deleted.
   */
  protected async deleteShown(file: FileHandle, kind: MediaKind): Promise<boolean> {
    const at = await deleteFromList(this.store, kind, file, this.files, this.lang());
    if (at === undefined) return false;
    this.lengthSeen = this.files.length;
    if (this.files.length === 0) {
      this.close();
      return true;
    }
    if (!this.mounted) return true;
    const from = at >= 0 ? at : this.position;
    const before = this.shownFile;
    this.moveTo(Math.min(from, this.files.length - 1));
    if (this.shownFile !== before) await this.fileReplaced();
    return true;
  }

  /** The viewer left the screen, however it left: players and timers go, the home ad comes back. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.store.set(adRefreshProvider, 'enable');
    this.released();
  }

  /** The first file is to be shown. */
  protected abstract opened(): void;
  /** A person moved to this page. */
  protected abstract swiped(page: number): void;
  /** Another file is in view after a delete or a list change. */
  protected abstract fileReplaced(): Promise<void>;
  /** Releases players and timers. */
  protected abstract released(): void;
}
