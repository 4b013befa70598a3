import { platform } from '../../platform/index';
import type { DatabaseHelper } from './database_helper_class';
import { recordStatusFiles } from './process_status_service';

/** The 7-day import below Android 10, straight from the legacy status folders. */
export class StatusServiceBelowTen {
  constructor(
    readonly db: DatabaseHelper,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Imports one legacy folder's own files; a failure ends this folder only, logged. */
  async processStatusFilesBelowTen(folder: string, isBusiness: boolean): Promise<void> {
    try {
      const entries = (await platform().files.list(folder)).filter((entry) => !entry.isDirectory);
      await recordStatusFiles(
        this.db,
        entries.map((entry) => entry.path),
        isBusiness,
        () => folder,
        this.now,
      );
    } catch (error) {
      console.log(`Error processing status files: ${String(error)}`);
    }
  }
}
