/*
 * Renders a dialog body from three ready-made strings, styled through the current font sizes. It
 * keeps no state and hands no result back: its button just calls AppNavigation.pop(), so it has to
 * be shown through that navigation for the button to close it.
 */
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { AppNavigation } from '../../navigation/nav';
import styles from './alert_dialog.module.css';

/** A plain dialog with a title, a text and one button that closes it. */
export function AlertDialog({ title, text, button }: { title: string; text: string; button: string }) {
  const sizes = useFontSizes();
  return (
    <div className={styles.dialog}>
      <h2 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size18, fontWeight: 600 })}>
        {title}
      </h2>
      <p style={AppTextStyles.titleTextStyle(sizes)}>{text}</p>
      <div className={styles.actions}>
        <button type="button" onClick={() => AppNavigation.pop()}>
          {button}
        </button>
      </div>
    </div>
  );
}
