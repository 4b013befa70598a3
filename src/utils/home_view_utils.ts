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
  const info = await platform().device.deviceInfo();
  store.set(sdkIntProvider, info.sdkInt);
  console.info(`sdk : ${info.sdkInt}`);
}

/** A platform error of either query counts both messengers as not installed. */
export async function checkAppInstalled(store: Pick<AppStore, 'set'>): Promise<void> {
  try {
    const wa = await androidAppCheckerPlugin().isAppInstalled(WHATSAPP_PACKAGE);
    store.set(isWaInstalledProvider, wa);
    console.info(`Whatsapp ${wa}`);
    const wab = await androidAppCheckerPlugin().isAppInstalled(WHATSAPP_BUSINESS_PACKAGE);
    store.set(isWabInstalledProvider, wab);
    console.info(`Whatsapp Business ${wab}`);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    store.set(isWaInstalledProvider, false);
    store.set(isWabInstalledProvider, false);
  }
}
