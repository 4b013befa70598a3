import { atom } from 'jotai';
import type { AppStore } from '#/core/cells/app_store';

/** The video viewer's overlay and player flags; a new object on every change. Lengths in milliseconds. */
export class VideoPlayerState {
  constructor(
    readonly showControls = false,
    readonly isInitialized = false,
    readonly isPlaying = false,
    readonly videoDuration: number | null = null,
  ) {}

  /** An omitted value, or none, keeps the old one. */
  copyWith(
    changes: {
      showControls?: boolean | null;
      isInitialized?: boolean | null;
      isPlaying?: boolean | null;
      videoDuration?: number | null;
    } = {},
  ): VideoPlayerState {
    return new VideoPlayerState(
      changes.showControls ?? this.showControls,
      changes.isInitialized ?? this.isInitialized,
      changes.isPlaying ?? this.isPlaying,
      changes.videoDuration ?? this.videoDuration,
    );
  }
}

/** One for the whole app; it outlives each viewer. */
export const videoPlayerProvider = atom(new VideoPlayerState());

export class VideoPlayerNotifier {
  constructor(private readonly store: AppStore) {}

  private get state(): VideoPlayerState {
    return this.store.get(videoPlayerProvider);
  }

  setInitialized(value: boolean, { duration }: { duration?: number | null } = {}): void {
    this.store.set(
      videoPlayerProvider,
      this.state.copyWith({ isInitialized: value, videoDuration: duration }),
    );
  }

  setPlaying(value: boolean): void {
    this.store.set(videoPlayerProvider, this.state.copyWith({ isPlaying: value }));
  }

  toggleControls(value: boolean): void {
    this.store.set(videoPlayerProvider, this.state.copyWith({ showControls: value }));
  }

  /** A new viewer starts clean, so nothing of the previous video shows before its own player is ready. */
  reset(): void {
    this.store.set(videoPlayerProvider, new VideoPlayerState());
  }
}
