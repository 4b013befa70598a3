/*
 * Draws one tile of a media grid, with the file's type choosing the picture and the grid's mode
 * choosing the overlay. Taps and holds on the picture go back to the parent, which decides what
 * they mean. The overlays sit beside the picture's button, not inside it, and the selection mark
 * and the save button are never shown together.
 */
import { useAtomValue } from 'jotai';
import { AudioThumbnailWidget } from '../thumbnails/audio_thumbnail_widget';
import type { FileHandle } from '../../domain/files/file_handle';
import { fileTypeProvider } from '../../domain/files/file_type_provider';
import { VideoThumbnailWidget } from '../thumbnails/video_thumbnail_widget';
import { DownloadIconWidget } from './download_icon_widget';
import type { ViewerKind } from './open_viewer';
import { GridPicture } from './grid_picture';
import { SelectionIconWidget } from './selection_icon_widget';
import { useLongPress } from './use_long_press';
import styles from './grid_widgets.module.css';

function ImageTile({ file }: { file: FileHandle }) {
  return <GridPicture file={file} className={styles.picture} />;
}

/** The tile picture and viewer that a file's extension gives; none for a kind no viewer plays. */
export function useViewerKind(file: FileHandle): ViewerKind | null {
  const types = useAtomValue(fileTypeProvider);
  if (types.isImage(file)) return 'image';
  if (types.isVideo(file)) return 'video';
  if (types.isAudio(file)) return 'audio';
  return null;
}

/** One square tile of a date-grouped grid. */
export function GridItemWidget({
  file,
  onTap,
  onLongPress,
  selecting,
  columns,
  showSaveButton,
}: {
  file: FileHandle;
  onTap: () => void;
  onLongPress: () => void;
  selecting: boolean;
  columns: number;
  /**
   * Not enough by itself: the save button also needs exactly 3 columns and no selection in
   * progress.
   */
  showSaveButton: boolean;
}) {
  // A null kind still gets the audio thumbnail, through the last branch below; only `data-kind`
  // tells the two apart, as 'none'.
  const kind = useViewerKind(file);
  const { consumeLongPress, ...press } = useLongPress(onLongPress);
  // For 'x/a.jpg' the slash is at 1, so the slice from 2 gives 'a.jpg'. Without a slash, -1 + 1
  // starts at 0 and keeps the whole path.
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);
  return (
    <div className={styles.tile} data-testid="grid-tile" data-name={name} data-kind={kind ?? 'none'}>
      <button
        type="button"
        className={styles.open}
        aria-label={name}
        {...press}
        onClick={() => {
          // Keeps the click that ends a hold from also counting as a tap.
          if (!consumeLongPress()) onTap();
        }}
      >
        {kind === 'image' ? (
          <ImageTile file={file} />
        ) : kind === 'video' ? (
          <VideoThumbnailWidget file={file} />
        ) : (
          <AudioThumbnailWidget />
        )}
      </button>
      {selecting && <SelectionIconWidget file={file} />}
      {showSaveButton && !selecting && columns === 3 && <DownloadIconWidget file={file} />}
    </div>
  );
}
