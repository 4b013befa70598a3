/*
 * Turns what the user does in the audio viewer into calls on one audio controller, read from the
 * store when the state is built. Opening, swiping, a replaced file and next/previous share one
 * play step, which hands over the whole path list and the current position, so the position has to
 * be right before it runs. A save goes through two ad steps, then the download itself, then the
 * reloads and a message. A delete goes through a question to the inherited delete routine.
 */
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
import { confirmDelete } from '#/ui/viewer/viewer_widgets';
import { NORMAL_SPEED_INDEX, selectedButtonIndexProvider } from './bottom_controls_widget';
import { readAudioController, type AudioController } from './audio_player_controls_provider';

/** The audio viewer's state: the page in view plays through the controller. */
export class AudioPlayerWidgetState extends MediaViewerState {
  readonly audioController: AudioController;

  constructor(options: MediaViewerOptions) {
    super(options);
    // The store is set up by the base class, so this read has to follow super. The controller is
    // kept, and released() disposes this same one.
    this.audioController = readAudioController(this.store);
    // A new controller plays at the normal speed, so that is the button to highlight.
    this.store.set(selectedButtonIndexProvider, NORMAL_SPEED_INDEX);
  }

  private play(): void {
    // The paths are mapped anew on each call, so a list changed in place reaches the controller as
    // it now stands. Callers go on without waiting for the result.
    void this.audioController.initialize(
      this.files.map((file) => file.path),
      this.position,
    );
  }

  protected opened(): void {
    this.play();
  }

  protected swiped(): void {
    logEvent('audio_enlarge_swipe');
    this.play();
  }

  protected async fileReplaced(): Promise<void> {
    // Resolves without waiting for playback to begin.
    this.play();
  }

  protected released(): void {
    this.audioController.dispose();
  }

  /** The next file plays and the page follows it, so every action acts on what plays. No wrap-around. */
  next(): void {
    // With 3 files, position 2 is the last and returns here. An empty list gives -1 on the right,
    // so it returns as well.
    if (!this.mounted || this.position >= this.files.length - 1) return;
    // Must come before play(), which reads the position. Page and position move by the same step
    // to stay in line.
    this.moveTo(this.position + 1, this.page + 1, true);
    this.play();
  }

  previous(): void {
    if (!this.mounted || this.position <= 0) return;
    this.moveTo(this.position - 1, this.page - 1, true);
    this.play();
  }

  playPause(): Promise<void> {
    return this.audioController.playPause();
  }

  /** The slider's value, in whole seconds. */
  seek(seconds: number): Promise<void> {
    // Fractions are cut before the change to milliseconds: 12.9 becomes 12 and seeks to 12000.
    return this.audioController.seek(Math.trunc(seconds) * 1000);
  }

  /** The details of the page's file, with the length the player reported for that very file. */
  async info(file: FileHandle): Promise<void> {
    const total = await this.audioController.getTotalDuration();
    // When the controller's length belongs to another path, or is null, the dialog gets 0 rather
    // than a wrong length.
    const duration = this.audioController.durationPath === file.path ? (total ?? 0) : 0;
    void AppNavigation.showDialog(
      <DataFileInfo
        targetPath={file.path}
        playDuration={duration}
        forPhoto={false}
        forAudio
        forSelection={false}
        fromSaved={this.isSaved}
      />,
      { barrierDismissible: true },
    );
  }

  async _showConfirmationDialog(file: FileHandle): Promise<void> {
    // Logged before the question, so a cancelled delete still counts as a tap.
    logEvent('audio_enlarge_clicked_delete');
    const confirmed = await confirmDelete(this.lang().delete_audio_confirmation, {
      no: 'audio_enlarge_delete_no',
      yes: 'audio_enlarge_delete_yes',
    });
    // Not awaited: this method ends once the question is answered, not once the file is gone.
    if (confirmed) void this._deleteAudio(file);
  }

  _deleteAudio(file: FileHandle): Promise<boolean> {
    return this.deleteShown(file, 'audio');
  }

  async download(file: FileHandle): Promise<void> {
    // The download waits for this step; if it throws, nothing is saved.
    await showAdWithLoadingDialog('isPreviewDownloadStatusInterstitialAdEnabled', this.store);
    await this.downloadOnPress(file);
  }

  async downloadOnPress(file: FileHandle): Promise<void> {
    logEvent('audio_enlarge_clicked_download');
    await startSaveAppOpenAd(this.store);
    const saved = await downloadFileProvider.readOnce(this.store, file);
    if (saved) {
      afterViewerSave(this.store, 'audio');
      // The saved check is cached per path; dropping it makes the download button ask again and
      // turn to saved.
      downloadStatusProvider.invalidate(this.store, file.path);
      showSnackBar(this.lang().audio_downloaded_success);
    } else {
      showSnackBar(this.lang().audio_download_failed);
    }
  }

  backArrow(): Promise<void> {
    return leaveByBackArrow(this.store, 'audio_enlarge_backarrow', this.close);
  }
}
