/*
 * Hands the startup routine two ways to end: mounting the React tree, or replacing the page with a
 * plain error message. On the mounting path, one shared store is filled with the preferences
 * first, then used both by the calls made outside React and, through the provider, by the
 * components. The root view reads theme, locale and screen size from there or from hooks, and
 * reruns its checks when they change.
 */
import { Provider, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';
import { useMediaQuery } from '../core/screen/media_query';
import { SplashScreenView } from '../features/splash/splash_screen';
import { crashReporting } from '../core/reports/crash_reporting';
import { createPlatform, platform } from '../platform';
import type { PreferencesStore } from '../platform/preferences';
import { installRoutes, Navigator } from '../navigation/nav';
import { routes } from './routes';
import { AppGeneralDatabase } from '../domain/settings/app_general_database';
import { AppTheme, themeCssVariables } from '../domain/theme/app_theme';
import { preferencesOverride } from '../domain/settings/preferences_provider';
import { settingsRepoProvider } from '../domain/settings/settings_repo_provider';
import { themeModeProvider } from '../domain/theme/theme_mode_provider';
import { persistThemeMode } from '../domain/theme/theme_toggle_provider';
import { checkAppInstalled, loadAndroidInfo } from '../features/home/home_view_utils';
import { LocalizationsProvider } from '../core/texts/localizations';
import { localizationNotifier, localizationNotifierProvider } from '../domain/settings/localization_notifier';
import {
  AppLocalizations,
  lookupAppLocalizations,
  textDirection,
} from '../../configs/l10n/app_localizations';
import { SnackBarHost } from '../ui/snackbar/custom_snackbar';
import { appStore } from '../core/cells/app_store';
import { reportFrameworkError } from '../core/reports/crash_hooks';
import { ErrorBoundary } from '../navigation/error_boundary';
import { runStartup } from './initialization';
import './app.css';

/** The root view: themes, locale and the navigator, with the checks that follow each change of them. */
function AppView() {
  const themeMode = useAtomValue(themeModeProvider);
  const settingsRepo = useAtomValue(settingsRepoProvider);
  const locale = useAtomValue(localizationNotifierProvider);
  const { languageCode, countryCode } = AppLocalizations.resolve(locale);
  // Keyed by the two resolved codes rather than the locale object, so a new object with the same
  // codes keeps the same table.
  const table = useMemo(
    () => lookupAppLocalizations({ languageCode, countryCode }),
    [languageCode, countryCode],
  );
  const { width, height } = useMediaQuery();

  // The body reads none of its dependencies; they are listed to make it run again. Turning a 400 ×
  // 800 screen to 800 × 400 repeats all five calls, and none waits for another.
  useEffect(() => {
    // The first read starts loading the remote switches while the splash runs.
    void appStore.get(thresholdNotifierProvider);
    void checkAppInstalled(appStore);
    void loadAndroidInfo(appStore);
    void new AppGeneralDatabase().appOpenedCalculation(appStore);
    void platform().systemUi.setOrientations('portraitUpAndDown');
  }, [themeMode, locale, width, height, settingsRepo]);

  useEffect(() => {
    // Dropping a missing country avoids a trailing hyphen: "pt" with "BR" gives "pt-BR", "pt"
    // alone gives "pt".
    document.documentElement.lang = [locale.languageCode, locale.countryCode].filter(Boolean).join('-');
    document.documentElement.dir = textDirection(locale);
  }, [locale]);

  return (
    <div
      className={`app-root theme-${themeMode}`}
      style={themeCssVariables(AppTheme[themeMode])}
      data-theme={themeMode}
    >
      <LocalizationsProvider table={table}>
        <Navigator initial={<SplashScreenView />} />
        <SnackBarHost />
      </LocalizationsProvider>
    </div>
  );
}

function render(preferences: PreferencesStore): void {
  // Must stay first, so that no later step or component reads the store before the preferences are
  // in it.
  appStore.set(preferencesOverride, preferences);
  persistThemeMode(appStore);
  // Not awaited, so the tree may mount before the saved locale arrives; the root view subscribes
  // to the locale and follows.
  void localizationNotifier(appStore).loadSavedLocale();
  if (platform().name === 'emulated') {
    void import('./emulated_debug').then(({ exposeDebugHandle }) => exposeDebugHandle(appStore));
  }
  installRoutes(routes);
  const container = document.getElementById('root') as HTMLElement;
  createRoot(container, {
    // Reached only by render errors that no boundary caught.
    onUncaughtError: (error, info) => reportFrameworkError(crashReporting, error, info.componentStack),
  }).render(
    <Provider store={appStore}>
      <ErrorBoundary>
        <AppView />
      </ErrorBoundary>
    </Provider>,
  );
}

/**
 * Uses bare DOM calls, so it needs neither React nor the store to be ready.
 */
function showErrorPage(message: string): void {
  const container = document.getElementById('root') as HTMLElement;
  container.innerHTML = '';
  const page = document.createElement('main');
  page.className = 'startup-error';
  page.setAttribute('role', 'alert');
  // Set as text, so markup characters in the message appear literally.
  page.textContent = message;
  container.append(page);
}

/** The program's entry runs only this. */
function initilizationAndRun(): Promise<void> {
  return runStartup({ window, reporting: crashReporting, createPlatform, render, showErrorPage });
}

/**
 * Adds the entry function to the component itself, so App can be both rendered and started.
 */
export const App = Object.assign(AppView, { initilizationAndRun });
