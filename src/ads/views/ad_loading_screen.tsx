import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import styles from './ad_loading_screen.module.css';

const GREEN = '#00D315';

/** The 1.5 s screen before a screen interstitial; it has no controls and system back leaves it up. */
export function AdLoadingScreen() {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  useBackInterceptor(() => undefined);
  return (
    <div
      className={styles.screen}
      style={{ background: dark ? '#2C2C2C' : '#FFFFFF' }}
      data-testid="ad-loading-screen"
    >
      <span dir="ltr" style={{ color: GREEN, fontSize: 20 }}>
        Ad Loading
      </span>
      <div style={{ width: 16 }} />
      <div className={styles.ring} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** Pushes a loading screen; the returned close removes that screen only, however the stack moved. */
export function showAdLoadingScreen(): () => void {
  const screen: ReactNode = <AdLoadingScreen />;
  void AppNavigation.push(screen);
  return () => AppNavigation.removeRoute(screen);
}
