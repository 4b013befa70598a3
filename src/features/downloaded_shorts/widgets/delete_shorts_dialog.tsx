/*
 * Draws the two dialogs around deleting shorts: a question with two answers and a plain notice.
 * Neither deletes anything; the question hands its answer to whoever opened it through the value
 * it pops, true or false, and the notice pops without one. Both take their colours from the same
 * theme hook.
 */
import { useAtomValue } from 'jotai';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { AppNavigation, useBackInterceptor } from '#/navigation/nav';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import styles from './delete_shorts_dialog.module.css';

/**
 * Gives a background and text pair that can be passed whole as a style. Any theme mode other than
 * 'dark' gets the light pair.
 */
function useDialogColours() {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  return { background: dark ? '#2C2C2C' : '#FFFFFF', color: dark ? '#FFFFFF' : '#2C2C2C' };
}

/** Asks before deleting the chosen shorts; only its buttons close it. Pops true for "Delete". */
export function DeleteShortsDialog({ count }: { count: number }) {
  const sizes = useFontSizes();
  // Cancel is given the text colour explicitly, because browsers do not let a button inherit it by
  // default; Delete takes its look from its class alone.
  const colours = useDialogColours();
  // System back does not close it.
  useBackInterceptor(() => undefined);
  return (
    <div
      className={styles.dialog}
      style={colours}
      role="alertdialog"
      aria-label="Delete"
      data-testid="delete-shorts-dialog"
    >
      <div style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(18), fontWeight: 500 })}>
        Delete
      </div>
      <p
        dir="auto"
        className={styles.text}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14 })}
      >
        <bdi>Are you sure you want to delete {count} file(s)?</bdi>
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          style={{ color: colours.color }}
          onClick={() => AppNavigation.pop(false)}
        >
          Cancel
        </button>
        <button type="button" className={styles.delete} onClick={() => AppNavigation.pop(true)}>
          Delete
        </button>
      </div>
    </div>
  );
}

/** Said instead while the list loads or after it failed; it can be closed. */
export function NoDeleteDialog({ text }: { text: string }) {
  // No back interceptor is registered here, unlike in the delete question, since there is no
  // answer to wait for.
  const sizes = useFontSizes();
  const colours = useDialogColours();
  return (
    <div className={styles.dialog} style={colours} role="alertdialog" data-testid="no-delete-dialog">
      <p
        dir="auto"
        className={styles.text}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14 })}
      >
        <bdi>{text}</bdi>
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          style={{ color: colours.color }}
          onClick={() => AppNavigation.pop()}
        >
          OK
        </button>
      </div>
    </div>
  );
}
