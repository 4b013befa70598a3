/*
 * Shows a dialog with two ways out: cancelling only closes it, while continuing also starts the
 * folder grant for the chosen variant. Both paths clear the shared shown flag and then pop the
 * navigation, so the flag and the dialog change together. The variant flag picks the explanatory
 * line as well as the grant to request, and the two have to agree.
 */
import { useStore } from 'jotai';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { AppNavigation } from '../../navigation/nav';
import { useLang } from '../../core/texts/localizations';
import { PermissionDialogPicture } from './permission_dialog_picture';
import { folderGrant } from '../../domain/permission/permission_provider';
import styles from './permission_dialog.module.css';

/** Explains the folder grant before the system asks for it. */
export function PermissionDialog({ isWb = false }: { isWb?: boolean }) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  // Sizes follow the screen: at 400 by 800 the dialog is 360 wide, the picture 240, and the
  // continue button 108 by 40.
  const { width, height } = useMediaQuery();

  const close = () => {
    // Popping alone would leave the flag saying that a dialog is still up.
    store.set(dialogShownProvider, false);
    AppNavigation.pop();
  };
  const onContinue = () => {
    store.set(dialogShownProvider, false);
    // The request is started but not awaited, so the dialog closes without waiting for the answer.
    // Its outcome is not used here; code that needs it has to watch the grant's own state.
    if (isWb) void folderGrant.wb.notifier(store).requestPermissionWb();
    else void folderGrant.wa.notifier(store).requestPermission();
    // Runs in the same tap, right after the request's synchronous part, whatever the user later
    // answers.
    AppNavigation.pop();
  };

  return (
    <div className={styles.dialog} style={{ width: width - 40 }} data-testid="permission-dialog">
      <h2
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(20),
          fontWeight: 600,
          textColor: '#00B881',
        })}
      >
        {lang.allow_permission}
      </h2>
      <p style={AppTextStyles.titleTextStyle(sizes, { textColor: '#9CA3AF' })}>
        {lang.photosVideosPermission}
        <br />
        {isWb ? lang.wabStatusPermission : lang.waStatusPermission}
      </p>
      <PermissionDialogPicture width={width * 0.6} />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close}>
          <span style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 500 })}>{lang.cancel}</span>
        </button>
        <button
          type="button"
          className={styles.continue}
          onClick={onContinue}
          style={{ width: width * 0.27, height: height * 0.05 }}
        >
          <span style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: '#FFFFFF' })}>
            {lang.continue_string}
          </span>
        </button>
      </div>
    </div>
  );
}
