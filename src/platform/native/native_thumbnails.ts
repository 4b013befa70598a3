import { FileKeyCache } from '../file_key_cache';
import { joinPath, type FilesFacility } from '../files';
import type { VideoThumbnailsFacility } from '../services';
import { drawVideoThumbnail } from '../video_frame_thumbnail';

/** The WebView draws the frame from the file's local address; entries live in the app's cache folder. */
export function nativeThumbnails(files: FilesFacility): VideoThumbnailsFacility {
  const cache = new FileKeyCache(() => files, joinPath(files.appDirectories().cache, 'video_thumbnails'));
  return {
    clearCache: () => cache.emptyCache(),
    getFileFromCache: (key) => cache.getFile(key),
    putFile: (key, bytes) => cache.putFile(key, bytes),
    thumbnailData: async (videoPath, options, signal) =>
      drawVideoThumbnail(await files.displayUrl(videoPath), options, signal),
  };
}
