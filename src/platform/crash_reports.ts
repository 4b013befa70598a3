/**
 * Describes one crash and the asynchronous call that records it.
 */
export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
  information?: string[];
}

export interface CrashReportsFacility {
  record(report: CrashReport): Promise<void>;
}
