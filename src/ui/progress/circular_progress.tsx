/*
 * Renders one div, sized and bordered from its props, which assistive technology announces as a
 * progress bar labelled Loading.
 */
import styles from './circular_progress.module.css';

/** The turning ring shown while something loads. */
export function CircularProgress({ size = 32, strokeWidth = 4 }: { size?: number; strokeWidth?: number }) {
  return (
    <div
      className={styles.spinner}
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, borderWidth: strokeWidth }}
    />
  );
}
