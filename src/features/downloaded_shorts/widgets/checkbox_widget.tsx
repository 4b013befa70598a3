/*
 * Draws a check box that holds no state: a tap reports the opposite of the value passed in, and
 * the tick changes only when the parent passes the new one back.
 */
import styles from './downloads_widgets.module.css';

/** A rounded check box: a cyan frame, and a white tick on cyan when ticked. */
export function CheckBoxWidget({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={styles.checkbox}
      data-checked={value}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler on an element around the box.
        event.stopPropagation();
        onChanged(!value);
      }}
    >
      {value && (
        <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M5 12.5 10 17.5 19 7"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
