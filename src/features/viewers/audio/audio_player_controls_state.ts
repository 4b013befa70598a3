/** What the audio viewer draws; replaced whole on every change. Times are in milliseconds. */
export class AudioPlayerState {
  constructor(
    readonly position: number,
    readonly duration: number,
    readonly isPlaying: boolean,
    readonly isPaused: boolean,
    readonly isStopped: boolean,
    readonly currentIndex: number,
    readonly playbackSpeed: number,
  ) {}

  static readonly initial = new AudioPlayerState(0, 0, false, false, false, 0, 1.0);

  /**
   * A field that is left out, or passed as undefined, keeps its current value, because ?? falls
   * back only on null and undefined. Zero and false are therefore real changes: copyWith({
   * position: 0 }) rewinds the position, and copyWith({ isPlaying: false }) clears that flag while
   * the other six fields carry over.
   */
  copyWith(
    changes: {
      position?: number;
      duration?: number;
      isPlaying?: boolean;
      isPaused?: boolean;
      isStopped?: boolean;
      currentIndex?: number;
      playbackSpeed?: number;
    } = {},
  ): AudioPlayerState {
    return new AudioPlayerState(
      changes.position ?? this.position,
      changes.duration ?? this.duration,
      changes.isPlaying ?? this.isPlaying,
      changes.isPaused ?? this.isPaused,
      changes.isStopped ?? this.isStopped,
      changes.currentIndex ?? this.currentIndex,
      changes.playbackSpeed ?? this.playbackSpeed,
    );
  }
}
