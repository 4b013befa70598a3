/** Platform services that start-up initialises and later parts of the app build on. */
export interface FirebaseFacility {
  /** Initialises the default app with the options the platform holds. */
  initializeApp(): Promise<void>;
}

export type { DownloadsFacility } from './downloads';

export interface ThumbnailsFacility {
  /** Empties the key-to-file cache of generated video thumbnails. */
  clearCache(): Promise<void>;
}

/** What the video thumbnail generator is asked with. */
export interface VideoThumbnailOptions {
  headers: Readonly<Record<string, string>> | null;
  imageFormat: 'PNG';
  /** 0: no limit; the aspect ratio is kept. */
  maxHeight: number;
  /** 0: no limit; the aspect ratio is kept. */
  maxWidth: number;
  timeMs: number;
  /** 0 to 100; PNG is lossless and ignores it. */
  quality: number;
}

/** A cache entry: the file its bytes were stored in, which may have gone since. */
export interface CachedFile {
  path: string;
}

/** The thumbnail generator and the key-to-file cache its results are kept in. */
export interface VideoThumbnailsFacility extends ThumbnailsFacility {
  /** The video's frame as image bytes, or null when none could be drawn or `signal` aborted first. */
  thumbnailData(
    videoPath: string,
    options: VideoThumbnailOptions,
    signal?: AbortSignal,
  ): Promise<Uint8Array | null>;
  /** The entry stored under the key, or null. */
  getFileFromCache(key: string): Promise<CachedFile | null>;
  putFile(key: string, bytes: Uint8Array): Promise<CachedFile>;
}
