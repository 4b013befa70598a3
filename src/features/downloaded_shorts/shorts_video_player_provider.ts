/*
 * Keeps one playing flag, true at the start, in a cell that readers watch and the notifier
 * changes. It only records the state; starting and pausing a player is up to the caller.
 */
import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';

/** Whether the shown downloaded short is playing. */
export class ShortsVideoPlayerState {
  constructor(readonly isPlaying: boolean) {}

  copyWith({ isPlaying }: { isPlaying?: boolean }): ShortsVideoPlayerState {
    // Only a left-out value falls back to the current one; an explicit false is kept.
    return new ShortsVideoPlayerState(isPlaying ?? this.isPlaying);
  }
}

export class ShortsVideoPlayerNotifier {
  constructor(private readonly scope: NotifierScope<ShortsVideoPlayerState>) {}

  setPlaying(isPlaying: boolean): void {
    // An unchanged value is not written again, so readers get no needless update.
    if (this.scope.state.isPlaying !== isPlaying)
      this.scope.setState(this.scope.state.copyWith({ isPlaying }));
  }
}

const player = notifierCell(
  new ShortsVideoPlayerState(true),
  (scope) => new ShortsVideoPlayerNotifier(scope),
);

export const shortsVideoPlayerProvider = player.cell;
export const shortsVideoPlayer = player.notifier;
