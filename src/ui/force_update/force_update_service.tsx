/*
 * Compares the installed version with a published one and shows the dialog that sends the user to
 * the store page. The check and the dialog are separate calls: checkForUpdate only answers yes or
 * no, and the caller decides whether to open the dialog. Versions travel as "version+build" text,
 * the form isVersionGreater requires. Opening the store page leaves the dialog in place, and a
 * failure there surfaces as a snack bar.
 */
import { APP_ID, storePageUrl } from '../../platform/app_settings';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { platform } from '../../platform';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { AppUtils } from '../links/app_utils';
import { showSnackBar } from '../snackbar/custom_snackbar';
import styles from './force_update_service.module.css';
import { isVersionGreater } from './version_compare';

const BLUE = '#2196F3';

/**
 * Version 1.2.3 with build 45 gives "1.2.3+45". showForceUpdateDialog compares such a text
 * character by character, so its format must match that of the version named there.
 */
async function installedVersion(): Promise<string> {
  const { version, buildNumber } = await platform().device.packageInfo();
  return `${version}+${buildNumber}`;
}

/** The dialog stays up either way; a store page that cannot be opened says so, as other launches do. */
async function openStorePage(): Promise<void> {
  try {
    // Awaited so that a rejected launch lands in the catch below instead of escaping as an
    // unhandled rejection.
    await AppUtils.openLink(storePageUrl(APP_ID));
  } catch (error) {
    showSnackBar(error instanceof Error ? error.message : String(error));
  }
}

function UpdateDialog({ canDefer }: { canDefer: boolean }) {
  const sizes = useFontSizes();
  // Takes the back key even when the update can be deferred; "Not Now" is then the way to close
  // the dialog.
  useBackInterceptor(() => undefined);
  const button = AppTextStyles.titleTextStyle(sizes, { fontSize: 14, fontWeight: 500, textColor: BLUE });
  return (
    <div className={styles.dialog} data-testid="update-dialog">
      <h2 style={AppTextStyles.titleTextStyle(sizes, { fontSize: 14, fontWeight: 500 })}>Update Required</h2>
      <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden>
        <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke={BLUE} strokeWidth="1.8" />
        <path
          d="M12 7v7m-3-3l3 3 3-3M9 17.5h6"
          fill="none"
          stroke={BLUE}
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </svg>
      <p style={AppTextStyles.titleTextStyle(sizes)}>
        A new version of the app is available. Please update to continue using the app.
      </p>
      <div className={styles.actions}>
        {canDefer && (
          <button type="button" onClick={() => AppNavigation.pop()}>
            <span style={button}>Not Now</span>
          </button>
        )}
        <button type="button" onClick={() => void openStorePage()}>
          <span style={button}>Update Now</span>
        </button>
      </div>
    </div>
  );
}

export const ForceUpdateService = {
  /** Whether the published version is later than the installed one; any failure says no. */
  async checkForUpdate(remoteVersion: string): Promise<boolean> {
    try {
      const { version, buildNumber } = await platform().device.packageInfo();
      console.info(`Current version: ${version}`);
      console.info(`buildNumber: ${buildNumber}`);
      // With 1.0.0 build 9 installed, "1.0.0+10" gives true, while "1.0.1" gives false because it
      // has no build part.
      return isVersionGreater(remoteVersion, `${version}+${buildNumber}`);
    } catch (error) {
      console.info(`Error checking for update: ${String(error)}`);
      return false;
    }
  },

  installedVersion,

  /** Settles when the dialog closes; a forced one offers no way to close it. */
  showForceUpdateDialog(
    isForceUpdateEnabled: boolean,
    forceUpdateSpecificAppVersion: string,
    current: string,
  ) {
    // Either condition removes "Not Now": the general switch, or an exact match with the one
    // version to be forced. With the switch off and "1.0.0+1" named, an installed "1.0.0+1" is
    // forced, while "1.0.1+2" may defer.
    const canDefer = !isForceUpdateEnabled && forceUpdateSpecificAppVersion !== current;
    return AppNavigation.showDialog(<UpdateDialog canDefer={canDefer} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
    });
  },
};
