/*
 * Serves video thumbnails by combining a file-backed cache with a drawing step. Cache calls go to
 * a FileKeyCache in the given folder; drawing takes the video's display URL from the same files.
 * Drawing does not store its result: that takes a separate putFile.
 */
import { FileKeyCache } from '../file_key_cache';
import type { FilesFacility } from '../files';
import type { VideoThumbnailsFacility } from '../services';
import { drawVideoThumbnail } from '../video_frame_thumbnail';

/** Frames drawn by the browser's own video element, cached as files in the emulated storage. */
export function emulatedThumbnails(files: FilesFacility, dir: string): VideoThumbnailsFacility {
  const cache = new FileKeyCache(() => files, dir);
  return {
    clearCache: () => cache.emptyCache(),
    getFileFromCache: (key) => cache.getFile(key),
    putFile: (key, bytes) => cache.putFile(key, bytes),
    async thumbnailData(videoPath, options, signal) {
      // Drawing needs a DOM; without one, as in Node, there is no thumbnail.
      if (typeof document === 'undefined') return null;
      return drawVideoThumbnail(await files.displayUrl(videoPath), options, signal);
    },
  };
}
