/*
 * Asks the device for its SDK level and for the presence of two messenger packages, and puts the
 * answers into store cells. The package queries share one checker, created on first use, and run
 * one after the other.
 */
import type { AppStore } from '../app/app_store';
import { AndroidAppChecker } from '../android_app_checker/android_app_checker';
import { sdkIntProvider } from '../features/navigation_view/navigation_view_cells';
import { isWabInstalledProvider, isWaInstalledProvider } from '../features/splash/splash_cells';
import { platform } from '../platform';
import { PlatformException } from '../platform/installed_apps';

let checker: AndroidAppChecker | undefined;
export const androidAppCheckerPlugin = (): AndroidAppChecker => (checker ??= new AndroidAppChecker());

export const WHATSAPP_PACKAGE = 'com.whatsapp';
export const WHATSAPP_BUSINESS_PACKAGE = 'com.whatsapp.w4b';

export async function loadAndroidInfo(store: AppStore): Promise<void> {
  // A failing query rejects before the cell is set, leaving its earlier value.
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
    // Starts at false for each messenger, so a failed query overwrites an earlier true.
    let installed = false;
    try {
      installed = await androidAppCheckerPlugin().isAppInstalled(packageId);
    } catch (error) {
      // Rethrowing ends the loop: this messenger's cell and any after it keep their former values.
      if (!(error instanceof PlatformException)) throw error;
      console.warn(`The installed-app query for ${packageId} failed`, error);
    }
    store.set(cell, installed);
    console.info(`${name} ${installed}`);
  }
}
