/** The app's installed-app channel ("android_app_checker"); null when the platform gave no answer. */
export interface InstalledAppsFacility {
  isAppInstalled(packageId: string): Promise<boolean | null>;
}

/** The error a platform channel reports; callers tell it apart from their own failures. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}
