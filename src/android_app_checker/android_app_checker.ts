import { platform } from '../platform';

/** Asks the platform whether a package is installed; no answer counts as not installed. */
export class AndroidAppChecker {
  async isAppInstalled(packageId: string): Promise<boolean> {
    return (await platform().installedApps.isAppInstalled(packageId)) ?? false;
  }
}
