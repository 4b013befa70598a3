/*
 * Draws the splash from the shared splash state and gives the notifier the screens it can hand
 * over to. Mounting starts the launch; from then on the notifier writes progress to the atom and
 * this view renders it. When `shouldShowAd` turns true, the view goes blank and an effect asks the
 * notifier to show the ad. Alongside, the code of the next screens is loaded once the first paint
 * is done.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { useLang } from '../../core/texts/localizations';
import { splashNotifier, splashProvider, type SplashNotifier } from './splash_provider';
import { SplashBackground, SplashIconAnimation } from './splash_pictures';
import styles from './splash_screen.module.css';

const INK = '#2C2C2C';

/** The first screen of every launch: it starts the app's services and hands over once they are ready. */
export function SplashScreenView() {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const state = useAtomValue(splashProvider);

  useBackInterceptor(() => undefined);
  useEffect(() => {
    // After the first contentful paint (or a second at the latest), so that paint waits for none of it.
    let started = false;
    // Both the paint observer and the timer can call this; the flag lets the first one do the
    // work.
    const preload = () => {
      if (started) return;
      started = true;
      // The screens after the splash load while it shows, not before the first paint.
      AppNavigation.preloadRoute('home');
      AppNavigation.preloadRoute('language');
    };
    // The fallback for platforms that do not report paint entries, or report them late.
    const timer = setTimeout(preload, 1000);
    let paints: PerformanceObserver | undefined;
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      paints = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) preload();
      });
      // With `buffered`, a paint that happened before this effect ran is still delivered.
      paints.observe({ type: 'paint', buffered: true });
    }
    // Leaving the splash early cancels a preload that has not begun.
    return () => {
      clearTimeout(timer);
      paints?.disconnect();
    };
  }, []);

  // Kept in a ref because rendering depends on the atom alone; the ad effect only needs to reach
  // the notifier.
  const notifier = useRef<SplashNotifier>(undefined);
  useEffect(() => {
    // Created in an effect because construction starts the launch and writes to the store, which
    // must not happen during render. There is no cleanup: the notifier stops its own timers at the
    // hand-over, and a repeated run of this effect gets the same one back.
    notifier.current = splashNotifier(store, {
      languageScreen: () =>
        AppNavigation.routeScreen('language', { isFirstLaunch: true, isFromDrawer: false }),
      home: () => AppNavigation.routeScreen('home'),
      replaceAll: (screen) => void AppNavigation.pushAndRemoveUntil(screen),
    });
  }, [store]);

  // Declared after the effect that fills the ref, as effects run in order. The flag as dependency
  // makes this run once when it turns true, not on each progress step.
  useEffect(() => {
    if (state.shouldShowAd) void notifier.current?.showAdAndNavigateToHome();
  }, [state.shouldShowAd]);

  // A plain background takes the place of the splash while the ad is shown. This return has to
  // stay below the hooks, which must run in the same order on every render.
  if (state.shouldShowAd) {
    return (
      <div
        className={styles.blank}
        style={{ background: dark ? '#000000' : '#FFFFFF' }}
        data-testid="splash-blank"
      />
    );
  }

  // Rounding hides the small error of repeated additions: 0.29 and a tiny fraction shows as 29.
  // The fill's width is capped at 1 separately, since the last step can land slightly above it.
  const percent = Math.round(state.progress * 100);
  const ink = dark ? '#FFFFFF' : INK;
  return (
    <main
      className={styles.splash}
      style={{ background: dark ? INK : '#FFFFFF', color: ink }}
      data-testid="splash-screen"
    >
      <div className={styles.background}>
        <SplashBackground color={ink} />
      </div>
      <div className={styles.content}>
        <div style={{ height: height * 0.29 }} />
        <SplashIconAnimation width={width * 0.6} height={height * 0.2} />
        <h1 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(20), fontWeight: 500 })}>
          Quillet App - Clip Keeper
        </h1>
        <p style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(14), fontWeight: 500 })}>
          {lang.watch_status_save}
        </p>
        <div className={styles.bottom}>
          <p style={AppTextStyles.titleTextStyle(sizes)}>{lang.loading}</p>
          <div
            className={styles.bar}
            style={{ height: height * 0.05 }}
            role="progressbar"
            aria-valuenow={percent}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div className={styles.fill} style={{ width: `${Math.min(state.progress, 1) * 100}%` }} />
            <span
              className={styles.percent}
              style={AppTextStyles.titleTextStyle(sizes, {
                fontWeight: 600,
                textColor: state.progress >= 0.51 ? '#FFFFFF' : INK,
              })}
            >
              {percent}%
            </span>
          </div>
          {state.hasInternet && (
            <p style={AppTextStyles.titleTextStyle(sizes, { fontSize: 12, textColor: ink })}>
              {lang.thisactionmaycontainads}
            </p>
          )}
        </div>
      </div>
    </main>
  );
}
