export interface LaunchIntent {
  action: string;
  category: string;
  packageName: string;
  component: string;
}

/** Other apps, links, mail and store pages. */
export interface LauncherFacility {
  /** Starts another app; fails with a PlatformException when the system cannot. */
  launchIntent(intent: LaunchIntent): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Whether the system opened it. */
  openUrl(url: string): Promise<boolean>;
}
