import { POPPINS } from '../../core/screen/text_styles';
import styles from './error_grid_widget.module.css';

/** The centred error text of a grid tile, in the app's font and the theme's quiet text colour. */
export function ErrorGridWidget({ message }: { message: string }) {
  return (
    <div className={styles.error}>
      <span className={styles.text} style={{ fontFamily: POPPINS }}>{`Error: ${message}`}</span>
    </div>
  );
}
