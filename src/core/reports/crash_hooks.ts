import type { CrashReporting } from './crash_reporting';

/**
 * Uncaught errors and unhandled rejections are recorded as fatal; a rejection is then marked
 * handled so the app goes on.
 */
export function installAsyncErrorHooks(target: Window, reporting: CrashReporting): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    reporting.recordError(event.error ?? event.message, { fatal: true });
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reporting.recordError(event.reason, { fatal: true });
    event.preventDefault();
  });
}

/** Errors React caught while rendering: printed as usual, then recorded as fatal with their component stack. */
export function reportFrameworkError(
  reporting: CrashReporting,
  error: unknown,
  componentStack?: string,
): void {
  console.error(error);
  reporting.recordError(error, {
    fatal: true,
    reason: 'thrown while building the user interface',
    information: componentStack
      ? componentStack
          .trim()
          .split('\n')
          .map((line) => line.trim())
      : [],
  });
}
