import styles from './error_grid_widget.module.css';

/** The centred error text of a grid tile, in the surrounding style. */
export function ErrorGridWidget({ message }: { message: string }) {
  return <div className={styles.error}>{`Error: ${message}`}</div>;
}
