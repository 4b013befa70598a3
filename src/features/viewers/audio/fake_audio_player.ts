import type { AudioPlayer, AudioPlayerEvent, ProcessingState } from '#/platform/audio_player';

type Listener<T> = (value: T) => void;

interface Load {
  path: string;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

/** An audio player for tests: loads wait until the test finishes them, and every call is recorded. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly loads: Load[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  disposed = false;
  speed = 1;
  /** Loads end on their own with this length (ms) unless set to null. */
  autoLoadMs: number | null = null;
  private readonly positions = new Set<Listener<number>>();
  private readonly durations = new Set<Listener<number | null>>();
  private readonly states = new Set<Listener<AudioPlayerEvent>>();

  setFilePath(path: string): Promise<number | null> {
    this.calls.push(`load ${path}`);
    this.processingState = 'loading';
    this.emitState();
    return new Promise((resolve, reject) => {
      const load: Load = { path, resolve, reject };
      this.loads.push(load);
      if (this.autoLoadMs !== null) this.finishLoad(this.autoLoadMs);
    });
  }

  /** Ends the oldest waiting load as the player would: length, ready, then the caller goes on. */
  finishLoad(durationMs: number | null = 1000): void {
    const load = this.loads.shift();
    if (!load) throw new Error('No load is waiting');
    this.emitDuration(durationMs);
    this.processingState = 'ready';
    this.emitState();
    load.resolve(durationMs);
  }

  failLoad(error: Error): void {
    this.loads.shift()?.reject(error);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed) throw new Error('disposed');
    this.playing = true;
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emitState();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emitState();
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emitPosition(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }

  /** Like a real player, a dispose interrupts the loads still waiting. */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.loads.splice(0).forEach((load) => load.reject(new Error('Loading interrupted')));
  }

  /** The end of the file: still playing, completed. */
  complete(): void {
    this.processingState = 'completed';
    this.emitState();
  }

  emitPosition(ms: number): void {
    this.positions.forEach((l) => l(ms));
  }

  emitDuration(ms: number | null): void {
    this.durations.forEach((l) => l(ms));
  }

  emitState(): void {
    this.states.forEach((l) => l({ playing: this.playing, processingState: this.processingState }));
  }

  setPlayerState(playing: boolean, processingState: ProcessingState): void {
    this.playing = playing;
    this.processingState = processingState;
    this.emitState();
  }

  get listenerCount(): number {
    return this.positions.size + this.durations.size + this.states.size;
  }

  onPosition(listener: Listener<number>) {
    this.positions.add(listener);
    return () => void this.positions.delete(listener);
  }

  onDuration(listener: Listener<number | null>) {
    this.durations.add(listener);
    return () => void this.durations.delete(listener);
  }

  onPlayerState(listener: Listener<AudioPlayerEvent>) {
    this.states.add(listener);
    return () => void this.states.delete(listener);
  }
}

/** Hands out fake players and keeps them for the test to drive. */
export function fakeAudioPlayers() {
  const made: FakeAudioPlayer[] = [];
  return {
    made,
    facility: {
      create: () => {
        const player = new FakeAudioPlayer();
        made.push(player);
        return player;
      },
    },
    get last(): FakeAudioPlayer {
      const player = made.at(-1);
      if (!player) throw new Error('No player was made');
      return player;
    },
  };
}
