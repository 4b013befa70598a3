import type { AppStore } from '../../core/cells/app_store';
import { AndroidAppChecker } from '../../platform/android_app_checker';
import { sdkIntProvider, isSplashAdProvider } from '../../domain/app_state/start_up_cells';
import { startStatusImport } from '../../domain/history/background_service_utils';
import { thresholdNotifierProvider } from '../../domain/remote_switches/switch_set_provider';
import { AppDatabase } from '../../domain/settings/app_database';
import { AppNavigation } from '../../navigation/nav';
import { ZoomingFeatureDialog } from '../../ui/dialogs/zooming_feature_dialog';
import { ForceUpdateService } from '../../ui/force_update/force_update_service';
import { delay } from '../../core/delay';
import { createElement } from 'react';
import { isWabInstalledProvider, isWaInstalledProvider } from '../../domain/app_state/messenger_cells';
import { platform } from '../../platform';
import { PlatformException } from '../../platform/installed_apps';

let checker: AndroidAppChecker | undefined;
export const androidAppCheckerPlugin = (): AndroidAppChecker => (checker ??= new AndroidAppChecker());

export const WHATSAPP_PACKAGE = 'com.whatsapp';
export const WHATSAPP_BUSINESS_PACKAGE = 'com.whatsapp.w4b';

export async function loadAndroidInfo(store: AppStore): Promise<void> {
  const info = await platform().device.deviceInfo();
  store.set(sdkIntProvider, info.sdkInt);
  console.info(`sdk : ${info.sdkInt}`);
}

/**
 * Whether each messenger is installed. A platform error of one query counts that messenger as not
 * installed without touching the other's answer; any other error reaches the caller.
 */
export async function checkAppInstalled(store: Pick<AppStore, 'set'>): Promise<void> {
  for (const [cell, packageId, name] of [
    [isWaInstalledProvider, WHATSAPP_PACKAGE, 'Whatsapp'],
    [isWabInstalledProvider, WHATSAPP_BUSINESS_PACKAGE, 'Whatsapp Business'],
  ] as const) {
    let installed = false;
    try {
      installed = await androidAppCheckerPlugin().isAppInstalled(packageId);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.warn(`The installed-app query for ${packageId} failed`, error);
    }
    store.set(cell, installed);
    console.info(`${name} ${installed}`);
  }
}

/** The 7-day import for the SDK level just read, never one from a cell that may still hold 0. */
export async function loadAndroidInfoAndMore(store: AppStore): Promise<void> {
  const { sdkInt } = await platform().device.deviceInfo();
  store.set(isSplashAdProvider, false);
  void startStatusImport(sdkInt);
}

/** Shows the pinch-to-zoom hint until the person asks not to see it again. */
export async function checkiOSDialogPreference(): Promise<void> {
  const show = await AppDatabase.instance.getPreference('isShowiOSDialog');
  if (show === false) return;
  setTimeout(() => {
    void AppNavigation.showDialog(createElement(ZoomingFeatureDialog), {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
    });
  }, 0);
}

/**
 * Waits 5 s, then offers an update when the published version is later. Settles with the
 * dialog's closing when one shows, so a caller may go on without waiting for a forced one.
 */
export async function checkForUpdate(store: AppStore): Promise<{ dialogClosed: Promise<unknown> }> {
  await delay(5000);
  const { isForceUpdateEnabled, forceUpdateSpecificAppVersion, appVersion } =
    await store.get(thresholdNotifierProvider);
  const updateRequired = await ForceUpdateService.checkForUpdate(appVersion);
  const current = await ForceUpdateService.installedVersion();
  console.info(`updateRequired: ${updateRequired}`);
  console.info(`forceUpdateSpecificVersion: ${forceUpdateSpecificAppVersion}`);
  console.info(`currentVersionWithBuildNumber: ${current}`);
  if (!updateRequired) return { dialogClosed: Promise.resolve() };
  return {
    dialogClosed: ForceUpdateService.showForceUpdateDialog(
      isForceUpdateEnabled,
      forceUpdateSpecificAppVersion,
      current,
    ),
  };
}
