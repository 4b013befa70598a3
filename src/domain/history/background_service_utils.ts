import { StatusService } from './process_status_service';
import { StatusServiceBelowTen } from './process_status_service_belowten';
import { crashReporting } from '../../core/reports/crash_reporting';
import { platform } from '../../platform/index';
import { DatabaseHelper } from './database_helper_class';
import { WA_OLD_STATUS_FOLDER, WAB_OLD_STATUS_FOLDER } from '../files/directory_check_provider';

const recordImportError = (error: unknown) =>
  crashReporting.recordError(error, { fatal: false, reason: 'Error Copying and sending data to Database' });

/**
 * Imports the new statuses of WhatsApp, then WhatsApp Business, from Android 10 on. A start made
 * while another import runs waits for it. Never fails.
 */
export function checkAndProcessStatuses(service: StatusService): Promise<void> {
  return service.db.exclusive(async () => {
    console.info('data inserted not yet  retrievedright');
    try {
      await service.processStatusFiles(false);
      await service.processStatusFiles(true);
    } catch (error) {
      recordImportError(error);
    }
  });
}

/** The same below Android 10, from the legacy folders that exist. Never fails. */
export function checkAndProcessStatusesBelow10(service: StatusServiceBelowTen): Promise<void> {
  return service.db.exclusive(async () => {
    try {
      for (const [folder, isBusiness] of [
        [WA_OLD_STATUS_FOLDER, false],
        [WAB_OLD_STATUS_FOLDER, true],
      ] as const) {
        if (await platform().files.exists(folder))
          await service.processStatusFilesBelowTen(folder, isBusiness);
      }
    } catch (error) {
      recordImportError(error);
    }
  });
}

/** Starts the import that fits this Android SDK level, with fresh services over the one database. */
export function startStatusImport(sdkInt: number): Promise<void> {
  const db = DatabaseHelper._instance;
  return sdkInt < 29
    ? checkAndProcessStatusesBelow10(new StatusServiceBelowTen(db))
    : checkAndProcessStatuses(new StatusService(db));
}
