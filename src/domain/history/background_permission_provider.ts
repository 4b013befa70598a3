import { crashReporting } from '../../core/reports/crash_reporting';
import { platform } from '../../platform/index';
import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';
import { mediaPermissionHeld } from '../status/permission_granted_provider';

/** The media permission as the 7-day history screen keeps it (`backgroundPermissionGrantedProvider`). */
export class BackgroundPermissionNotifier {
  constructor(private readonly scope: NotifierScope<boolean>) {}

  init(): void {
    // Not awaited: a rejected check is caught inside, and the result arrives through the state.
    void this.checkBackgroundPermission();
  }

  async checkBackgroundPermission(): Promise<boolean> {
    try {
      const granted = await mediaPermissionHeld((p) => platform().permissions.status(p));
      if (this.scope.state !== granted) this.scope.setState(granted);
      return granted;
    } catch (error) {
      crashReporting.recordError(error, { fatal: false, reason: 'Error checking background permissions' });
      // A failed check counts as not held, even if an earlier one found the permission granted.
      this.scope.setState(false);
      return false;
    }
  }

  /** Asks for the whole set; never opens the settings page (the caller does). */
  async requestPermissions(): Promise<boolean> {
    try {
      const granted = await mediaPermissionHeld((p) => platform().permissions.request(p));
      if (this.scope.state !== granted) this.scope.setState(granted);
      return granted;
    } catch (error) {
      crashReporting.recordError(error, { fatal: false, reason: 'Error requesting permissions' });
      // Unlike a failed check, this leaves the stored state as it was, so the returned false may
      // differ from it.
      return false;
    }
  }
}

const background = notifierCell(false, (scope) => new BackgroundPermissionNotifier(scope));

export const backgroundPermissionGrantedProvider = background.cell;
export const backgroundPermissionGranted = background;
