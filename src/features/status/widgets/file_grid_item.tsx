/*
 * Draws one tile of the status grid and handles its tap. The file's type decides the thumbnail,
 * and the same kind is passed to openViewer together with the whole list, so the viewer can start
 * at this file's index. A file of no known type gets an error tile that cannot be opened.
 */
import { useAtomValue } from 'jotai';
import { AudioThumbnailWidget } from '#/ui/thumbnails/audio_thumbnail_widget';
import { ErrorGridWidget } from '#/ui/media_grid/error_grid_widget';
import type { FileHandle } from '#/domain/files/file_handle';
import { fileTypeProvider } from '#/domain/files/file_type_provider';
import { VideoThumbnailWidget } from '#/ui/thumbnails/video_thumbnail_widget';
import { showAdWithLoadingDialog } from '#/ads/show_ad_with_loading_dialog';
import { DownloadIconWidget } from '#/ui/media_grid/download_icon_widget';
import { openViewer, type ViewerKind } from '#/ui/media_grid/open_viewer';
import { GridPicture } from '#/ui/media_grid/grid_picture';
import styles from './file_grid_item.module.css';

function ImageTile({ file }: { file: FileHandle }) {
  return <GridPicture file={file} className={styles.picture} />;
}

/** One tile: the file's picture, opening its viewer after the action ad; at 3 columns its save button. */
export function FileGridItem({
  file,
  index,
  files,
  columns,
}: {
  file: FileHandle;
  index: number;
  files: FileHandle[];
  columns: number;
}) {
  const types = useAtomValue(fileTypeProvider);
  // The checks run in order and the first match wins; null means no type matched.
  const kind: ViewerKind | null = types.isImage(file)
    ? 'image'
    : types.isVideo(file)
      ? 'video'
      : types.isAudio(file)
        ? 'audio'
        : null;
  // Text after the last slash, so "/x/y.jpg" gives "y.jpg". Without a slash lastIndexOf returns -1
  // and the whole path is kept.
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);

  if (!kind) {
    return (
      <div className={styles.tile} data-testid="status-tile" data-name={name}>
        <ErrorGridWidget message="Unsupported file type" />
      </div>
    );
  }

  const onTap = async () => {
    // The viewer opens only after the ad call has finished, so the two do not overlap.
    await showAdWithLoadingDialog('isInterstitialEnlargeAdEnabled');
    openViewer(kind, files, index);
  };

  // The save button sits beside the open button, not inside it, so pressing it does not also open
  // the viewer.
  return (
    <div className={styles.tile} data-testid="status-tile" data-name={name} data-kind={kind}>
      <button type="button" className={styles.open} onClick={() => void onTap()} aria-label={name}>
        {kind === 'image' ? (
          <ImageTile file={file} />
        ) : kind === 'video' ? (
          <VideoThumbnailWidget file={file} />
        ) : (
          <AudioThumbnailWidget />
        )}
      </button>
      {columns === 3 && <DownloadIconWidget file={file} />}
    </div>
  );
}
