import type { Unsubscribe } from './lifecycle';

/** Where a player is in loading and playing its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerEvent {
  /** The wish to play: it stays set at the end of a file, where the state becomes completed. */
  playing: boolean;
  processingState: ProcessingState;
}

/** One audio player for local files. Positions and lengths are in milliseconds. */
export interface AudioPlayer {
  /** Loads a local file and settles once it is loaded, with its length when known; a newer load interrupts it. */
  setFilePath(path: string): Promise<number | null>;
  /** Settles once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Holds for every source loaded afterwards. */
  setSpeed(speed: number): Promise<void>;
  /** Releases the player; it sends nothing afterwards and refuses every call. */
  dispose(): Promise<void>;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  /** None while the length is not known. */
  onDuration(listener: (durationMs: number | null) => void): Unsubscribe;
  onPlayerState(listener: (event: AudioPlayerEvent) => void): Unsubscribe;
}

export interface AudioPlayerFacility {
  /** A new player with the platform's default settings (music for media use, default audio focus). */
  create(): AudioPlayer;
}

/** What the HTML player needs of a media element, so tests can hand it a fake. */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'error'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  clear(): void {
    this.set.clear();
  }
}

const finiteMs = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

/**
 * An audio player over one HTML media element, as the WebView and the browser offer it. The element
 * pauses at the end of a file; this player keeps its playing flag set there and reports completed.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: MediaElementLike | null = null;
  private _playing = false;
  private _state: ProcessingState = 'idle';
  private speed = 1;
  private disposed = false;
  private pending: PendingLoad | null = null;
  private readonly positions = new Listeners<number>();
  private readonly durations = new Listeners<number | null>();
  private readonly states = new Listeners<AudioPlayerEvent>();
  private readonly detach: Unsubscribe[] = [];

  constructor(
    private readonly resolveUrl: (path: string) => Promise<string>,
    private readonly createElement: () => MediaElementLike = () => document.createElement('audio'),
  ) {}

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): ProcessingState {
    return this._state;
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onDuration(listener: (durationMs: number | null) => void): Unsubscribe {
    return this.durations.add(listener);
  }

  onPlayerState(listener: (event: AudioPlayerEvent) => void): Unsubscribe {
    return this.states.add(listener);
  }

  async setFilePath(path: string): Promise<number | null> {
    this.ensureLive();
    const element = this.media();
    this.interruptPending();
    let mine: PendingLoad | null = null;
    const loaded = new Promise<number | null>((resolve, reject) => {
      mine = this.pending = { resolve, reject };
    });
    // It may be interrupted before anyone waits for it.
    loaded.catch(() => undefined);
    this.setState('loading');
    this.positions.emit(0);
    try {
      const url = await this.resolveUrl(path);
      // A newer load or a dispose that came while the address was looked up has interrupted this one.
      if (this.pending === mine) {
        element.src = url;
        element.defaultPlaybackRate = this.speed;
        element.playbackRate = this.speed;
        element.load();
      }
    } catch (error) {
      if (this.pending === mine) this.failPending(error instanceof Error ? error : new Error(String(error)));
    }
    return loaded;
  }

  async play(): Promise<void> {
    this.ensureLive();
    const element = this.media();
    this._playing = true;
    if (this._state === 'completed') this._state = 'ready';
    this.emitState();
    try {
      await element.play();
    } catch (error) {
      if (!this.disposed) {
        this._playing = false;
        this.emitState();
      }
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.ensureLive();
    this._playing = false;
    this.media().pause();
    this.emitState();
  }

  async seek(positionMs: number): Promise<void> {
    this.ensureLive();
    const element = this.media();
    element.currentTime = Math.max(0, positionMs) / 1000;
    if (this._state === 'completed') this.setState('ready');
    this.positions.emit(Math.max(0, Math.round(positionMs)));
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureLive();
    this.speed = speed;
    const element = this.media();
    // A new source starts at the default rate, so both are set.
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.interruptPending();
    this.positions.clear();
    this.durations.clear();
    this.states.clear();
    this.detach.splice(0).forEach((stop) => stop());
    const element = this.element;
    this.element = null;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
  }

  private media(): MediaElementLike {
    if (this.element) return this.element;
    const element = this.createElement();
    element.preload = 'auto';
    this.element = element;
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.detach.push(() => element.removeEventListener(type, handler));
    };
    on('loadedmetadata', () => {
      const duration = finiteMs(element.duration);
      this.durations.emit(duration);
      if (this._state === 'loading') this.setState('ready');
      const pending = this.pending;
      this.pending = null;
      pending?.resolve(duration);
    });
    on('durationchange', () => {
      const duration = finiteMs(element.duration);
      if (duration !== null) this.durations.emit(duration);
    });
    on('timeupdate', () => this.positions.emit(Math.round(element.currentTime * 1000)));
    on('waiting', () => {
      if (this._state !== 'loading') this.setState('buffering');
    });
    on('canplay', () => {
      if (this._state === 'buffering' || this._state === 'loading') this.setState('ready');
    });
    on('playing', () => {
      if (this._state !== 'loading') this.setState('ready');
    });
    on('pause', () => {
      // The end of a file keeps the wish to play; any other pause (focus loss, headphones) ends it.
      if (element.ended || !this._playing) return;
      this._playing = false;
      this.emitState();
    });
    on('play', () => {
      if (this._playing) return;
      this._playing = true;
      this.emitState();
    });
    on('ended', () => this.setState('completed'));
    on('error', () => {
      const error = new Error(element.error?.message || `Media error ${element.error?.code ?? ''}`.trim());
      if (this.pending) this.failPending(error);
      this.setState('idle');
    });
    return element;
  }

  private interruptPending(): void {
    this.failPending(new Error('Loading interrupted'));
  }

  private failPending(error: Error): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  private setState(state: ProcessingState): void {
    if (this._state === state) return;
    this._state = state;
    this.emitState();
  }

  private emitState(): void {
    if (this.disposed) return;
    this.states.emit({ playing: this._playing, processingState: this._state });
  }

  private ensureLive(): void {
    if (this.disposed) throw new Error('The audio player has been disposed');
  }
}

/** Players over HTML audio, loading files through the addresses the file facility gives. */
export function htmlAudioPlayerFacility(displayUrl: (path: string) => Promise<string>): AudioPlayerFacility {
  return { create: () => new HtmlAudioPlayer(displayUrl) };
}
