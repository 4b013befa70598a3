/*
 * Draws a coloured box with the thumbnail icon inside; a size of 200 gives an icon of 100. The
 * asset path goes into a data attribute and does not choose the icon.
 */
import { AudioPlayerThumbnail } from './audio_icons';
import styles from './circle_shape_widget.module.css';

export const AUDIO_PLAYER_THUMBNAIL = 'assets/pictures/audio_player_thumbnail.svg';

/** A filled circle holding the picture at half its size. */
export function CircleShapeWidget({
  assetPath,
  size,
  color,
}: {
  assetPath: string;
  size: number;
  color: string;
}) {
  return (
    <div
      className={styles.circle}
      style={{ width: size, height: size, background: color }}
      data-asset={assetPath}
    >
      <AudioPlayerThumbnail size={size / 2} />
    </div>
  );
}
