import type { CrashReport, CrashReportsFacility } from '../../platform/crash_reports';

export interface ErrorDetails {
  fatal: boolean;
  reason?: string;
  information?: string[];
}

/**
 * Crash reporting that exists before the platform does: reports made before it is attached wait
 * and are sent once it is, so no start-up failure goes unreported.
 */
export class CrashReporting {
  private facility: CrashReportsFacility | undefined;
  private waiting: CrashReport[] = [];

  attach(facility: CrashReportsFacility): void {
    this.facility = facility;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((report) => this.send(report));
  }

  recordError(error: unknown, details: ErrorDetails): void {
    const report: CrashReport = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      ...details,
    };
    if (this.facility) this.send(report);
    else this.waiting.push(report);
  }

  private send(report: CrashReport): void {
    this.facility?.record(report).catch((error: unknown) => console.warn('Crash report failed', error));
  }
}

export const crashReporting = new CrashReporting();
