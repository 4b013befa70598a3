import { logDebug } from '../core/reports/log_debug';
import { AppGeneralDatabase } from '../domain/settings/app_general_database';

type InstallationDate = () => Promise<Date | null>;

/**
 * The new-user rule: true (blocked) while fewer than `minutes` whole minutes have passed since the
 * installation. No stored date, and a date ahead of the clock, do not block.
 */
export async function adBlockCheck(
  minutes: number,
  installationDate: InstallationDate = () => new AppGeneralDatabase().getAppInstallationDate(),
): Promise<boolean> {
  let installed: Date | null;
  try {
    installed = await installationDate();
  } catch (error) {
    console.log(`Installation date unreadable: ${String(error)}`);
    return false;
  }
  if (!installed) return false;
  const elapsedMs = Date.now() - installed.getTime();
  // A clock set back must not keep ads away for as long as it is wrong.
  if (elapsedMs < 0) return false;
  const wholeMinutes = Math.trunc(elapsedMs / 60_000);
  if (wholeMinutes < minutes) {
    logDebug(`⏳ Ad blocked: App installed less than 2 minutes ago (${Math.trunc(elapsedMs / 1000)}s)`);
    return true;
  }
  return false;
}
