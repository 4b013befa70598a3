import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import styles from './info_tile.module.css';

/** One row of the file-details dialog. */
export interface InfoTileModel {
  label: string;
  value: string;
}

/** A dense list row: the label leading, the value as the row's title. */
export function InfoTileWidget({ model }: { model: InfoTileModel }) {
  const sizes = useFontSizes();
  return (
    <div className={styles.tile}>
      <span
        className={styles.label}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(14) })}
      >
        {model.label}
      </span>
      <span
        className={styles.value}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(12) })}
      >
        {/* Sizes, dates and paths are Latin text: isolated, so a right-to-left row does not reorder them. */}
        <bdi>{model.value}</bdi>
      </span>
    </div>
  );
}
