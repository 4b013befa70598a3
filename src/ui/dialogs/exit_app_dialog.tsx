/*
 * Shows a modal that asks for confirmation before the app closes, with an optional ad above the
 * question. The remote switches decide what fills the ad slot, while the question and both buttons
 * render in every case. Opening goes through showTrackedDialog, which raises dialogShownProvider
 * before the dialog appears and lowers it once the dialog's promise settles. Both buttons close by
 * popping the navigator, and only the exit button then asks the platform to end the app.
 */
import { useStore } from 'jotai';
import { useAtomValue } from 'jotai';
import { CustomNativeAdWidget, NATIVE_AD_COLORS } from '../../ads/views/ad_views';
import { thresholdWatchProvider } from '../../domain/remote_switches/switch_set_provider';
import type { AppStore } from '../../core/cells/app_store';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { platform } from '../../platform';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { useLang } from '../../core/texts/localizations';
import { showTrackedDialog } from './tracked_dialog';
import { CircularProgress } from '../progress/circular_progress';
import styles from './exit_app_dialog.module.css';

function ExitAppDialog({ isDark }: { isDark: boolean }) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const thresholds = useAtomValue(thresholdWatchProvider);
  useBackInterceptor(() => undefined);

  // A loading or failed switch fetch fills just this slot, so it never blocks leaving. With data,
  // the ad appears only if its switch is on; otherwise null adds no element.
  const ad =
    thresholds.state === 'loading' ? (
      <CircularProgress size={28} strokeWidth={3} />
    ) : thresholds.state === 'hasError' ? (
      <p>Error: {String(thresholds.error)}</p>
    ) : thresholds.data.isExitAppDialogNativeAdEnabled ? (
      <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />
    ) : null;

  // On a 400 by 800 screen the dialog is 376 wide and at most 480 tall.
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
            // Popped first, so the dialog is already dismissed when the exit is requested.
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
            // Lowers the flag at once, ahead of the finally block in showTrackedDialog, which has
            // to wait for the dialog's promise. Writing false twice does no harm.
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
