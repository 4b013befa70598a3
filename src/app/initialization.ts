import type { CrashReporting } from '../core/reports/crash_reporting';
import type { Platform } from '../platform';
import { openPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { installAsyncErrorHooks } from '../core/reports/crash_hooks';

export interface StartupDeps {
  window: Window;
  reporting: CrashReporting;
  createPlatform: () => Promise<Platform>;
  render: (preferences: PreferencesStore) => void;
  showErrorPage: (message: string) => void;
}

/**
 * Starts the app. The crash hooks come first and every awaited step is guarded, so a failing
 * Firebase or download-manager start never keeps the UI from starting; only a store of
 * preferences that cannot be had stops it, with a plain error page.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  installAsyncErrorHooks(deps.window, deps.reporting);

  let platform: Platform;
  let preferences: PreferencesStore;
  try {
    platform = await deps.createPlatform();
    deps.reporting.attach(platform.crashReports);
    void platform.systemUi.setImmersiveSticky().catch(logFailure('System UI mode'));
    // The system font-size setting never scales the app's text.
    void platform.systemUi.disableTextScaling().catch(logFailure('Text scaling'));
    preferences = await openPreferencesStore(platform.preferences);
  } catch (error) {
    console.error('Start-up failed', error);
    deps.reporting.recordError(error, { fatal: true, reason: 'Start-up failed' });
    deps.showErrorPage('The app could not start because its settings could not be read.');
    return;
  }

  await guarded(deps.reporting, 'Firebase initialisation failed', () => platform.firebase.initializeApp());
  await guarded(deps.reporting, 'Download manager initialisation failed', () =>
    platform.downloads.initialize({ debug: true, ignoreSsl: false }),
  );
  void platform.systemUi.setOrientations('portraitUp').catch(logFailure('Orientation'));
  deps.render(preferences);
}

async function guarded(reporting: CrashReporting, reason: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(reason, error);
    reporting.recordError(error, { fatal: false, reason });
  }
}

const logFailure = (what: string) => (error: unknown) => console.warn(`${what} request failed`, error);
