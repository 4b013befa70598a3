import { atom } from 'jotai';
import { platform } from '../../platform';

/** A player for one local video file. Times are in milliseconds. */
export interface LocalVideoPlayer {
  setLooping(looping: boolean): void;
  /** Settles once the file is open and its length and shape are known. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Releases the decoder; the player reports nothing afterwards. */
  dispose(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  /** How far the file has been read ahead. */
  readonly buffered: number;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
  /** Called on every change of the playing flag, the position, the buffer or the length. */
  addListener(listener: () => void): () => void;
  /** Puts the picture into a page; one place at a time. */
  attach(host: HTMLElement): () => void;
}

export type LocalVideoPlayerFactory = (path: string) => LocalVideoPlayer;

const EVENTS = [
  'play',
  'pause',
  'playing',
  'waiting',
  'timeupdate',
  'progress',
  'durationchange',
  'seeked',
  'ended',
];

/** A `<video>` element over the file's display address. */
export class HtmlVideoPlayer implements LocalVideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private _initialized = false;
  private readonly notify = () => {
    if (!this.disposed) for (const listener of [...this.listeners]) listener();
  };

  /** `source` turns the path into an address; a network player passes its address through. */
  constructor(
    private readonly path: string,
    private readonly source: (path: string) => Promise<string> = (p) => platform().files.displayUrl(p),
  ) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.width = '100%';
    this.video.style.height = '100%';
    this.video.style.display = 'block';
    for (const type of EVENTS) this.video.addEventListener(type, this.notify);
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  async initialize(): Promise<void> {
    const url = await this.source(this.path);
    if (this.disposed) throw new Error('The video player was disposed while opening');
    const video = this.video;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(video.error?.message || `Cannot open ${this.path}`));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      video.src = url;
      video.load();
    });
    if (this.disposed) throw new Error('The video player was disposed while opening');
    this._initialized = true;
    this.notify();
  }

  play(): Promise<void> {
    return this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  /** 0 to 1. */
  setVolume(volume: number): void {
    this.video.volume = volume;
  }

  /** Playing is wanted but the decoder waits for data. */
  get isBuffering(): boolean {
    return !this.video.paused && this.video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of EVENTS) this.video.removeEventListener(type, this.notify);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get position(): number {
    return Math.round(this.video.currentTime * 1000);
  }

  get duration(): number {
    return Number.isFinite(this.video.duration) ? Math.round(this.video.duration * 1000) : 0;
  }

  get buffered(): number {
    const ranges = this.video.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }
}

/** How the video viewer makes its players; tests put a fake in the cell. */
export const localVideoPlayerFactoryProvider = atom<{ create: LocalVideoPlayerFactory }>({
  create: (path) => new HtmlVideoPlayer(path),
});
