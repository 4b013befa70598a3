import type { FileHandle } from '#/domain/files/file_handle';
import { VideoThumbnailWidget } from '#/ui/thumbnails/video_thumbnail_widget';

/** One downloaded short's picture: its first frame from the shared thumbnail cache. */
export function ShortsVideoThumbnailWidget({ file }: { file: FileHandle }) {
  return <VideoThumbnailWidget file={file} />;
}
