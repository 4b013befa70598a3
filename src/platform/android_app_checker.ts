import { platform } from './';

/** The replaceable platform side of the installed-app check; tests may install their own. */
export abstract class AndroidAppCheckerPlatform {
  private static current: AndroidAppCheckerPlatform | undefined;

  static get instance(): AndroidAppCheckerPlatform {
    return (AndroidAppCheckerPlatform.current ??= new MethodChannelAndroidAppChecker());
  }

  static set instance(next: AndroidAppCheckerPlatform) {
    AndroidAppCheckerPlatform.current = next;
  }

  /** A platform error reaches the caller unchanged. */
  abstract isAppInstalled(packageId: string): Promise<boolean>;
}

/** The check over the app's own channel "android_app_checker", method "isAppInstalled". */
export class MethodChannelAndroidAppChecker extends AndroidAppCheckerPlatform {
  async isAppInstalled(packageId: string): Promise<boolean> {
    // No answer counts as not installed.
    return (await platform().installedApps.isAppInstalled(packageId)) ?? false;
  }
}

/** What the app calls: whether a package is installed, from the current platform instance. */
export class AndroidAppChecker {
  isAppInstalled(packageId: string): Promise<boolean> {
    return AndroidAppCheckerPlatform.instance.isAppInstalled(packageId);
  }
}
