import type { AppStore } from '../../core/cells/app_store';
import { AppDatabase } from './app_database';
import { logDebug } from '../../core/reports/log_debug';
import { platform } from '../../platform';
import type { ThumbnailsFacility } from '../../platform/services';
import { settingsRepoProvider } from './settings_repo_provider';

const APP_OPENED = 'app_opened';
const INSTALLATION_DATE = 'app_installation_date';
const LANGUAGE_SCREEN_OFF_AT = 3;
const RESET_AT = 15;

// Runs of the counter read, decide and write with waits between: one at a time, so none is lost or doubled.
const counterRuns = new WeakMap<AppDatabase, Promise<void>>();

/** The launch-counter and installation-date rules over the typed key/value store. */
export class AppGeneralDatabase {
  constructor(
    private readonly db: AppDatabase = AppDatabase.instance,
    private readonly thumbnails: () => ThumbnailsFacility = () => platform().thumbnails,
  ) {}

  appOpenedCalculation(store: AppStore): Promise<void> {
    const previous = counterRuns.get(this.db) ?? Promise.resolve();
    const run = previous.then(() => this.countOnce(store));
    counterRuns.set(
      this.db,
      run.catch(() => undefined),
    );
    return run;
  }

  private async countOnce(store: AppStore): Promise<void> {
    const repo = store.get(settingsRepoProvider);
    const stored = await this.db.getPreference(APP_OPENED);
    const count = typeof stored === 'number' ? stored : 0;
    logDebug(`appOpenCount here: ${count}`);
    if (count < RESET_AT) {
      if (count === LANGUAGE_SCREEN_OFF_AT && repo.isLanguageScreenVisited) {
        void repo.setLanguageScreenVisited(false);
      }
      await this.db.incrementIntPreference();
    } else {
      await this.thumbnails().clearCache();
      await this.db.setPreference(APP_OPENED, 0);
    }
  }

  /** Written once: a stored date that cannot be read is kept (and reads as unknown), never replaced. */
  async setAppInstallationDate(): Promise<void> {
    if (!(await this.db.hasPreference(INSTALLATION_DATE))) {
      void this.db.setPreference(INSTALLATION_DATE, new Date());
    } else {
      logDebug('Installation Date is Already Set');
    }
  }

  async getAppInstallationDate(): Promise<Date | null> {
    const stored = await this.db.getPreference(INSTALLATION_DATE);
    return stored instanceof Date ? stored : null;
  }
}
