/*
 * Builds the confirmation shown before leaving the app and opens it through the tracked dialog
 * helper. The dialog reads the ad thresholds as an async value, so its upper slot moves from a
 * spinner to an error text, a native ad or nothing, while the question and both buttons are there
 * from the start. One button closes the dialog and asks the platform to exit; the other clears the
 * shared shown flag and returns to the app.
 */
import { useStore } from 'jotai';
import { useAtomValue } from 'jotai';
import { CustomNativeAdWidget, NATIVE_AD_COLORS } from '../../ad_services/ad_views/ad_views';
import { thresholdWatchProvider } from '../../ad_services/threshold_provider';
import type { AppStore } from '../../app/app_store';
import { AppTextStyles } from '../../const/app_textstyles';
import { useFontSizes } from '../../const/font_sizes';
import { useMediaQuery } from '../../const/media_query';
import { dialogShownProvider } from '../../domain/app_state/status_view_cells';
import { platform } from '../../platform';
import { AppNavigation, useBackInterceptor } from '../../router/nav';
import { useLang } from '../../utils/localization/localization_mixin';
import { showTrackedDialog } from '../../widgets/dialogs/tracked_dialog';
import { CircularProgress } from '../../widgets/progress/circular_progress';
import styles from './exit_app_dialog.module.css';

function ExitAppDialog({ isDark }: { isDark: boolean }) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const thresholds = useAtomValue(thresholdWatchProvider);
  // Registers a back handler that does nothing, so system back is used up here and the user has to
  // pick one of the two buttons.
  useBackInterceptor(() => undefined);

  // Picks by load state in this order because `data` is read only once loading and error are ruled
  // out. With the switch off the result is null and the slot takes no room.
  const ad =
    thresholds.state === 'loading' ? (
      <CircularProgress size={28} strokeWidth={3} />
    ) : thresholds.state === 'hasError' ? (
      <p>Error: {String(thresholds.error)}</p>
    ) : thresholds.data.isExitAppDialogNativeAdEnabled ? (
      <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />
    ) : null;

  // Sized from the screen: at 400 by 800 the dialog is 376 wide and at most 480 high.
  return (
    <div
      className={styles.dialog}
      style={{
        width: width * 0.94,
        maxHeight: height * 0.6,
        background: isDark ? '#2C2C2C' : '#FFFFFF',
        color: isDark ? '#FFFFFF' : '#000000',
      }}
      data-testid="exit-dialog"
    >
      <div style={{ height: 30 }} />
      {ad}
      <h2 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(18), fontWeight: 500 })}>
        {lang.exit}
      </h2>
      <p style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(14), fontWeight: 300 })}>
        {lang.leave_app_confirmation}
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          onClick={() => {
            // The dialog is popped before the exit is requested, and the request is not awaited,
            // so the dialog is closed whatever comes of it.
            AppNavigation.pop();
            void platform().lifecycle.exitApp();
          }}
        >
          <span
            style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), textColor: '#9D9D9D' })}
          >
            {lang.exit}
          </span>
        </button>
        <button
          type="button"
          onClick={() => {
            // The app keeps running on this path, so the shown flag goes back to false before the
            // dialog leaves.
            store.set(dialogShownProvider, false);
            AppNavigation.pop();
          }}
        >
          <span
            style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), textColor: '#00D315' })}
          >
            {lang.not_now}
          </span>
        </button>
      </div>
    </div>
  );
}

/** Asks before the app is left; neither a tap outside nor system back closes it. */
export function exitAppDialog(store: AppStore, isDark: boolean): Promise<unknown> {
  return showTrackedDialog(store, <ExitAppDialog isDark={isDark} />, { barrierDismissible: false });
}
