/*
 * Stands in for a real video player so that a test decides when opening succeeds or fails.
 * `initialize` leaves a promise pending, and `open`, `fail` or `dispose` settles it. Playing,
 * pausing and seeking change the public fields at once and then call the listeners. The factory at
 * the end collects the players it makes, so the test can reach those created by the code under
 * test.
 */
import type { LocalVideoPlayer } from './local_video_player';

/** A video player for tests: opening waits until the test finishes it, and every call is recorded. */
export class FakeVideoPlayer implements LocalVideoPlayer {
  readonly calls: string[] = [];
  looping = false;
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  buffered = 0;
  aspectRatio = 16 / 9;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The pending `initialize`, or null when there is none; clearing it makes a later `open` or
   * `fail` settle nothing.
   */
  private opening: { resolve(): void; reject(error: Error): void } | null = null;

  constructor(readonly path: string) {}

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // The promise callback runs at once, so `open` or `fail` may be called as soon as `initialize`
    // has returned.
    return new Promise((resolve, reject) => (this.opening = { resolve, reject }));
  }

  /** The file is open with this length (ms). */
  open(durationMs = 5000): void {
    // Length and flag are set before the promise resolves, so code awaiting `initialize` finds
    // them ready. Listeners are not called here.
    this.duration = durationMs;
    this.isInitialized = true;
    this.opening?.resolve();
    this.opening = null;
  }

  fail(error: Error): void {
    this.opening?.reject(error);
    this.opening = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    this.notify();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.notify();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Seeking to 1500 is recorded as `seek 1500`.
    this.calls.push(`seek ${positionMs}`);
    this.position = positionMs;
    this.notify();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
    // Rejects an `initialize` still pending, so its caller does not hang; after a finished opening
    // this does nothing.
    this.fail(new Error('disposed while opening'));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: HTMLElement): () => void {
    const picture = document.createElement('div');
    picture.dataset.video = this.path;
    host.appendChild(picture);
    return () => picture.remove();
  }

  /**
   * Public, so a test can set a field such as `buffered` and then report the change itself.
   */
  notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** Makes fake players and keeps them for the test to drive. */
export function fakeVideoPlayers() {
  const made: FakeVideoPlayer[] = [];
  return {
    made,
    create: (path: string) => {
      const player = new FakeVideoPlayer(path);
      made.push(player);
      return player;
    },
    live: () => made.filter((player) => !player.disposed),
    // A getter, so each read gives the newest player; copying it into a variable keeps the one
    // made last at that time.
    get last(): FakeVideoPlayer {
      const player = made.at(-1);
      if (!player) throw new Error('No player was made');
      return player;
    },
  };
}
