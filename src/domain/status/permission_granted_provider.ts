import { crashReporting } from '../../core/reports/crash_reporting';
import { platform } from '../../platform/index';
import type { MediaPermission } from '../../platform/permissions';
import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';

/** Storage below Android 13; photos, audio and videos, in that order, from 13. */
export const mediaPermissionSet = (sdkInt: number): MediaPermission[] =>
  sdkInt < 33 ? ['storage'] : ['photos', 'audio', 'videos'];

const sdkLevel = async () => (await platform().device.deviceInfo()).sdkInt;

/** Whether every permission of the set has the status granted; each is read in order. */
export async function mediaPermissionHeld(read: (p: MediaPermission) => Promise<string>): Promise<boolean> {
  let granted = true;
  for (const permission of mediaPermissionSet(await sdkLevel())) {
    if ((await read(permission)) !== 'granted') granted = false;
  }
  return granted;
}

/** The media permission (`permissionGrantedProvider`). */
export class PermissionNotifier {
  constructor(private readonly scope: NotifierScope<boolean>) {}

  init(): void {
    void this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    try {
      const granted = await mediaPermissionHeld((p) => platform().permissions.status(p));
      this.scope.setState(granted);
    } catch (error) {
      crashReporting.recordError(error, { fatal: false, reason: 'Error checking permissions' });
      this.scope.setState(false);
    }
  }

  /** Asks for the whole set; a refusal opens the app's settings page. The state is left to a re-check. */
  async requestPermission(): Promise<boolean> {
    try {
      if (await mediaPermissionHeld((p) => platform().permissions.request(p))) return true;
      await platform().permissions.openAppSettings();
      return false;
    } catch (error) {
      crashReporting.recordError(error, { fatal: false, reason: 'Error requesting permissions' });
      return false;
    }
  }
}

const media = notifierCell(false, (scope) => new PermissionNotifier(scope));

export const permissionGrantedProvider = media.cell;
export const permissionGranted = media;
