import type { AppStore } from '#/core/cells/app_store';
import { AnalyticsService } from '#/core/reports/analytics_service';
import { platform } from '#/platform';
import type { AudioFocusEvent, AudioFocusFacility } from '#/platform/audio_focus';
import type { AudioPlayer } from '#/platform/audio_player';
import type { Unsubscribe } from '#/platform/lifecycle';
import { notifierCell, type NotifierScope } from '#/core/cells/notifier_cell';
import { AudioPlayerState } from './audio_player_controls_state';

const logEvent = (name: string) => new AnalyticsService().logEvent(name);

/** Speeds read as decimals, so the normal speed shows as 1.0. */
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The playback engine of the audio viewer: one player, the paths it pages through, and their state. */
export class AudioController {
  private readonly _audioPlayer: AudioPlayer;
  private paths: readonly string[] = [];
  /** Bumped by every start of a file and by dispose, so only the latest start goes on to play. */
  private generation = 0;
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;
  private sourcePath: string | null = null;
  private _durationPath: string | null = null;
  /** Set while a transient loss of the audio focus holds playback that the focus's return resumes. */
  private resumeOnGain = false;

  constructor(
    private readonly scope: NotifierScope<AudioPlayerState>,
    player: AudioPlayer = platform().audioPlayer.create(),
    private readonly audioFocus: AudioFocusFacility = platform().audioFocus,
  ) {
    this._audioPlayer = player;
    this._setupListeners();
    this.subscriptions.push(audioFocus.onChange((event) => void this.followAudioFocus(event)));
  }

  get state(): AudioPlayerState {
    return this.scope.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The file the state's duration was reported for; none until a length has come. */
  get durationPath(): string | null {
    return this._durationPath;
  }

  private update(changes: Parameters<AudioPlayerState['copyWith']>[0]): void {
    if (!this.disposed) this.scope.setState(this.state.copyWith(changes));
  }

  private _setupListeners(): void {
    const player = this._audioPlayer;
    this.subscriptions.push(
      player.onPosition((position) => this.update({ position })),
      player.onDuration((duration) => {
        // While a new file loads, the previous length stays until the new one is known.
        if (duration === null) return;
        this._durationPath = this.sourcePath;
        this.update({ duration });
      }),
      player.onPlayerState(({ playing, processingState }) =>
        this.update({
          isPlaying: playing,
          isPaused: processingState === 'ready' && !playing,
          isStopped: processingState === 'completed',
        }),
      ),
    );
  }

  /** Takes the paths, moves to `index` and plays that file. */
  async initialize(paths: readonly string[], index: number): Promise<void> {
    this.paths = [...paths];
    this.update({ currentIndex: index });
    await this.play();
  }

  /** Loads the file at the current index and plays it; a failure is logged and changes nothing. */
  async play(): Promise<void> {
    const generation = ++this.generation;
    logEvent('audio_enlarge_clicked_play');
    try {
      const index = this.state.currentIndex;
      const path = this.paths[index];
      if (path === undefined) {
        throw new RangeError(`Index out of range: index should be less than ${this.paths.length}: ${index}`);
      }
      this.sourcePath = path;
      await this._audioPlayer.setFilePath(path);
      // A later start (or the close) took over while this file loaded.
      if (generation !== this.generation) return;
      await this.startPlayback();
    } catch (error) {
      if (generation !== this.generation) return;
      console.log(`Error playing audio: ${String(error)}`);
    }
  }

  async playPause(): Promise<void> {
    try {
      const player = this._audioPlayer;
      if (this.isPlaying()) {
        logEvent('audio_enlarge_clicked_pause');
        this.resumeOnGain = false;
        await player.pause();
      } else if (player.processingState === 'completed') {
        await player.seek(0);
        logEvent('audio_enlarge_clicked_play');
        await this.startPlayback();
      } else {
        logEvent('audio_enlarge_clicked_play');
        await this.startPlayback();
      }
    } catch (error) {
      console.log(`Error in playPause: ${String(error)}`);
    }
  }

  private isPlaying(): boolean {
    return this._audioPlayer.playing && this._audioPlayer.processingState !== 'completed';
  }

  /** Every start of playback asks for the full audio focus first, and plays only with it. */
  private async startPlayback(): Promise<void> {
    if (!(await this.audioFocus.request())) throw new Error('Audio focus refused');
    this.resumeOnGain = false;
    await this._audioPlayer.play();
  }

  /**
   * Another app's sound pauses playback; after a transient loss the focus's return resumes it.
   * A loss that allows ducking only lowers the volume, which the system does itself; unplugged
   * headphones pause.
   */
  private async followAudioFocus(event: AudioFocusEvent): Promise<void> {
    const player = this._audioPlayer;
    try {
      if (event === 'transientLoss' && this.isPlaying()) {
        this.resumeOnGain = true;
        await player.pause();
      } else if (event === 'gain' && this.resumeOnGain) {
        this.resumeOnGain = false;
        await player.play();
      } else if (event === 'loss' || event === 'becomingNoisy') {
        this.resumeOnGain = false;
        if (this.isPlaying()) await player.pause();
      }
    } catch (error) {
      console.log(`Error following audio focus: ${String(error)}`);
    }
  }

  /** No wrap-around: at the last file nothing happens. */
  next(): void {
    if (this.state.currentIndex >= this.paths.length - 1) return;
    this.update({ currentIndex: this.state.currentIndex + 1 });
    void this.play();
  }

  previous(): void {
    if (this.state.currentIndex <= 0) return;
    this.update({ currentIndex: this.state.currentIndex - 1 });
    void this.play();
  }

  async seek(position: number): Promise<void> {
    try {
      await this._audioPlayer.seek(position);
    } catch (error) {
      console.log(`Error seeking: ${String(error)}`);
    }
  }

  async getTotalDuration(): Promise<number | null> {
    return this.state.duration;
  }

  changePlaybackSpeed(speed: number): void {
    this._audioPlayer
      .setSpeed(speed)
      .catch((error: unknown) => console.log(`Error setting speed: ${String(error)}`));
    this.update({ playbackSpeed: speed });
    console.log(`Playback speed changed to: ${decimal(speed)}`);
  }

  /** Releases the player; its subscriptions end with it, so nothing writes the state afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.subscriptions.splice(0).forEach((stop) => stop());
    void this.audioFocus.abandon().catch(() => undefined);
    void this._audioPlayer
      .dispose()
      .catch((error: unknown) => console.log(`Error disposing audio: ${String(error)}`));
  }
}

const controllerCell = notifierCell(AudioPlayerState.initial, (scope) => new AudioController(scope));

/** The audio viewer's state; watching it creates the controller. */
export const audioControllerProvider = controllerCell.cell;

/** The live controller, a new one (with a new player and the initial state) once the last was disposed. */
export function readAudioController(store: AppStore): AudioController {
  const controller = controllerCell.notifier(store);
  return controller.isDisposed ? controllerCell.refresh(store) : controller;
}
