import { downloadFileProvider } from '#/domain/status/download_provider';
import { downloadStatusProvider } from '#/domain/status/downloaded_status_provider';
import { afterViewerSave } from '#/domain/list_reloads/list_reloads';
import { AppNavigation } from '#/navigation/nav';
import { showAdWithLoadingDialog } from '#/ads/show_ad_with_loading_dialog';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';
import { DataFileInfo } from '#/ui/dialogs/data_file_info';
import type { FileHandle } from '#/domain/files/file_handle';
import {
  leaveByBackArrow,
  logEvent,
  MediaViewerState,
  startSaveAppOpenAd,
  type MediaViewerOptions,
} from '#/ui/viewer/media_viewer_state';
import type { LocalVideoPlayer, LocalVideoPlayerFactory } from '#/ui/viewer/local_video_player';
import { VideoPlayerNotifier, videoPlayerProvider } from './video_player_provider';
import { confirmDelete } from '#/ui/viewer/viewer_widgets';

/** The wait after a page change before the new file's player is made. */
export const PAGE_CHANGE_WAIT_MS = 100;
/** The controls go this long after a tap, if the video plays by then. */
export const CONTROLS_HIDE_MS = 1000;

export const PLAYBACK_ISSUE_MESSAGE = [
  'Corvath Status has a video playback issue on Android 14+ ',
  ' due to a library glitch, a fix is in progress.',
  ' Apologies for the inconvenience!',
].join('\n');

export interface VideoViewerOptions extends MediaViewerOptions {
  createPlayer: LocalVideoPlayerFactory;
}

/** The video viewer's state: one looping player at a time, for the file of the page in view. */
export class VideoPlayerWidgetState extends MediaViewerState {
  /** The current player and the file it plays. */
  player: LocalVideoPlayer | null = null;
  playerFile: FileHandle | null = null;
  readonly notifier: VideoPlayerNotifier;
  private readonly createPlayer: LocalVideoPlayerFactory;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped by each player start, so a start overtaken by a later one stops and keeps quiet. */
  private generation = 0;

  constructor(options: VideoViewerOptions) {
    super(options);
    this.createPlayer = options.createPlayer;
    this.notifier = new VideoPlayerNotifier(this.store);
    // The app-wide flags outlive each viewer: nothing of the last video may show here.
    this.notifier.reset();
  }

  protected opened(): void {
    if (this.shownFile) void this._initializePlayer(this.shownFile);
  }

  protected swiped(page: number): void {
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      if (!this.mounted) return;
      logEvent('video_enlarge_swipe');
      // A page already left needs no player.
      if (this.page !== page || !this.shownFile) return;
      void this._initializePlayer(this.shownFile);
    }, PAGE_CHANGE_WAIT_MS);
    this.pageTimers.add(timer);
  }

  protected async fileReplaced(): Promise<void> {
    if (this.shownFile) await this._initializePlayer(this.shownFile);
  }

  protected released(): void {
    for (const timer of this.pageTimers) clearTimeout(timer);
    this.pageTimers.clear();
    this.generation++;
    void this._disposeControllers();
  }

  async _initializePlayer(file: FileHandle): Promise<void> {
    const generation = ++this.generation;
    const current = () => this.mounted && generation === this.generation;
    logEvent('video_enlarge_clicked_pause');
    await this._disposeControllers();
    if (!current()) return;
    let player: LocalVideoPlayer | null = null;
    try {
      player = this.createPlayer(file.path);
      player.setLooping(true);
      const own = player;
      own.addListener(() => {
        if (this.mounted && this.player === own) this.notifier.setPlaying(own.isPlaying);
      });
      this.player = own;
      this.playerFile = file;
      this.emit();
      await own.initialize();
      if (!current()) {
        await this.releaseStale(own);
        return;
      }
      this.notifier.setInitialized(true, { duration: own.duration });
      await own.play();
      logEvent('video_enlarge_clicked_play');
    } catch (error) {
      // A player overtaken by a page change or the close is released without a word.
      if (!current()) {
        if (player) await this.releaseStale(player);
        return;
      }
      console.log(`Video error : ${String(error)}`);
      showSnackBar(PLAYBACK_ISSUE_MESSAGE);
    }
  }

  private async releaseStale(player: LocalVideoPlayer): Promise<void> {
    if (this.player === player) {
      this.player = null;
      this.playerFile = null;
    }
    await player.dispose().catch((error: unknown) => console.log(String(error)));
  }

  async _disposeControllers(): Promise<void> {
    // Forgotten before the wait, so two disposals never release one player twice.
    const player = this.player;
    this.player = null;
    this.playerFile = null;
    if (player) await player.dispose().catch((error: unknown) => console.log(String(error)));
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (this.mounted) {
      this.notifier.setInitialized(false);
      this.emit();
    }
  }

  _showVideoControls(): void {
    this.notifier.toggleControls(true);
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.mounted && this.player?.isPlaying) this.notifier.toggleControls(false);
    }, CONTROLS_HIDE_MS);
  }

  /** A tap on the video: show the controls, then pause a playing video or play a paused one. */
  tapVideo(): void {
    this._showVideoControls();
    this.togglePlayback();
  }

  /** The centre button: only play or pause. */
  togglePlayback(): void {
    const player = this.player;
    if (!player) return;
    const done = player.isPlaying ? player.pause() : player.play();
    done.catch((error: unknown) => console.log(`Video error : ${String(error)}`));
  }

  /** Only the player of this very file knows its length. */
  durationOf(file: FileHandle): number | null {
    const state = this.store.get(videoPlayerProvider);
    return this.playerFile === file && state.isInitialized ? state.videoDuration : null;
  }

  info(file: FileHandle): void {
    logEvent('video_enlarge_clicked_info');
    void AppNavigation.showDialog(
      <DataFileInfo
        targetPath={file.path}
        playDuration={this.durationOf(file)}
        forPhoto={false}
        forAudio={false}
        forSelection={false}
        fromSaved={false}
        showPathAsLocation
      />,
      { barrierDismissible: true },
    );
  }

  async _showConfirmationDialog(file: FileHandle): Promise<void> {
    logEvent('video_enlarge_clicked_delete');
    const confirmed = await confirmDelete(this.lang().delete_video_confirmation, {
      no: 'video_enlarge_delete_no',
      yes: 'video_enlarge_delete_yes',
    });
    if (confirmed) void this._deleteVideo(file);
  }

  /** Deletes the file of the page the person acted on, never one the index cell lags behind on. */
  _deleteVideo(file: FileHandle): Promise<boolean> {
    return this.deleteShown(file, 'video');
  }

  async download(file: FileHandle): Promise<void> {
    await showAdWithLoadingDialog('isPreviewDownloadStatusInterstitialAdEnabled', this.store);
    await this.downloadOnPress(file);
  }

  async downloadOnPress(file: FileHandle): Promise<void> {
    logEvent('video_enlarge_clicked_download');
    await startSaveAppOpenAd(this.store);
    const saved = await downloadFileProvider.readOnce(this.store, file);
    if (saved) {
      afterViewerSave(this.store, 'video', { atOnce: true });
      downloadStatusProvider.invalidate(this.store, file.path);
      showSnackBar(this.lang().video_downloaded_success);
    } else {
      showSnackBar(this.lang().video_download_failed);
    }
  }

  backArrow(): Promise<void> {
    return leaveByBackArrow(this.store, 'video_enlarge_backarrow', this.close);
  }
}
