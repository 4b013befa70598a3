import { atomWithRefresh } from 'jotai/utils';
import { platform } from '../../platform';
import type { VideoThumbnailOptions } from '../../platform/services';
import { autoDisposeFamily } from '../../core/cells/auto_dispose_family';
import type { FileHandle } from '../../domain/files/file_handle';

/** The first frame, 128 pixels wide with the height following the aspect ratio. */
export const VIDEO_THUMBNAIL_OPTIONS: Readonly<VideoThumbnailOptions> = {
  headers: null,
  imageFormat: 'PNG',
  maxHeight: 0,
  maxWidth: 128,
  timeMs: 0,
  quality: 25,
};

const DRAWING_AT_ONCE = 4;
let drawing = 0;
const waiting: Array<() => void> = [];

/**
 * Runs thumbnail drawings a few at a time, the latest asked first: after a fling those are the
 * tiles in view, while the earlier ones have mostly left it and are skipped.
 */
async function inTurn<R>(signal: AbortSignal | undefined, work: () => Promise<R>): Promise<R | null> {
  if (drawing >= DRAWING_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else drawing++;
  try {
    return signal?.aborted ? null : await work();
  } finally {
    const next = waiting.pop();
    if (next) next();
    else drawing--;
  }
}

/**
 * The still image of a video as PNG bytes, from the file cache keyed by the video's path when its
 * file is still there, otherwise generated and stored. Nothing is caught: a failure fails the cell.
 * Once `signal` aborts (nobody shows the video any more) a drawing not yet started is skipped and
 * one under way stops.
 */
export async function videoThumbnail(file: FileHandle, signal?: AbortSignal): Promise<Uint8Array | null> {
  const key = file.path;
  const { thumbnails, files } = platform();
  const cached = await thumbnails.getFileFromCache(key);
  if (cached && (await files.exists(cached.path))) return files.read(cached.path);
  // Storing does not hold up the next drawing.
  const bytes = await inTurn(signal, () =>
    thumbnails.thumbnailData(key, { ...VIDEO_THUMBNAIL_OPTIONS }, signal),
  );
  if (bytes) await thumbnails.putFile(key, bytes);
  return bytes;
}

/** One cell per file handle, by identity; it ends once no view watches it. */
export const videoThumbnailProvider = autoDisposeFamily((file: FileHandle, ended) =>
  atomWithRefresh(() => videoThumbnail(file, ended())),
);
