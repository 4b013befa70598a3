/*
 * Renders a small modal with one text and a close button, and exports the function that opens it.
 * It calls AppNavigation.showDialog directly instead of showTrackedDialog, so raising the flag is
 * left to the caller and lowering it to the close handler. Store and message table travel as props
 * from the caller, so the component looks up neither in React context.
 */
import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import { appStore, type AppStore } from '../../core/cells/app_store';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { CloseRoundedIcon } from '../icons/close_rounded_icon';
import styles from './old_information_dialog.module.css';

interface InformationDialogProps {
  isDark: boolean;
  lang: AppLocalizations;
  /**
   * Must be the store in which the caller raised the flag; with another one, the caller's flag
   * would stay true after closing.
   */
  store: AppStore;
}

/** Only its close button closes it: neither a tap outside nor the back key. */
function InformationDialog({ isDark, lang, store }: InformationDialogProps) {
  const sizes = useFontSizes();
  useBackInterceptor(() => undefined);
  const ink = isDark ? '#FFFFFF' : '#2C2C2C';

  // Nothing else here lowers the flag, so any new way of closing this dialog has to run this
  // handler too.
  const close = () => {
    store.set(dialogShownProvider, false);
    AppNavigation.pop();
  };

  return (
    <div className={styles.dialog} style={{ background: isDark ? '#2C2C2C' : '#FFFFFF', color: ink }}>
      <div className={styles.titleRow}>
        <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), fontWeight: 500 })}>
          {lang.information}
        </span>
        <button type="button" className={styles.closeIcon} aria-label={lang.close} onClick={close}>
          <CloseRoundedIcon size={18} />
        </button>
      </div>
      <p
        className={styles.content}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(12), fontWeight: 300 })}
      >
        {lang.past_7_days_info}
      </p>
    </div>
  );
}

/**
 * The 7-day history's information dialog, in the caller's message table. The caller sets
 * `dialogShownProvider` before; the close button clears it.
 */
export function showInformationDialog(
  isDark: boolean,
  lang: AppLocalizations,
  store: AppStore = appStore,
): Promise<unknown> {
  return AppNavigation.showDialog(<InformationDialog isDark={isDark} lang={lang} store={store} />, {
    barrierDismissible: false,
  });
}
