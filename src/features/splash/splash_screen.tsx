import { useEffect } from 'react';
import { useFontSizes } from '../../const/font_sizes';
import { AppNavigation } from '../../router/nav';
import { NavigationView } from '../navigation_view/navigation_view';
import { AppTextStyles } from '../../const/app_textstyles';
import { useLang } from '../../utils/localization/localization_mixin';
import styles from './splash_screen.module.css';

/** The first screen: the app's name, then the home. */
export function SplashScreenView() {
  const sizes = useFontSizes();
  const lang = useLang();
  useEffect(() => {
    const timer = setTimeout(() => void AppNavigation.pushAndRemoveUntil(<NavigationView />), 1500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <main className={styles.splash} data-testid="splash-screen">
      <h1 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size26, fontWeight: 600 })}>
        Quillet App - Clip Keeper
      </h1>
      <p style={AppTextStyles.titleTextStyle(sizes)}>{lang.loading}</p>
    </main>
  );
}
