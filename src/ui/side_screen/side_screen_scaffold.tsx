/*
 * Lays out the common page of the side screens and picks its colours from the theme mode. The
 * scaffold takes the page and ink colours from the hook and applies them to the whole page, so
 * text in the body inherits the ink, while the back arrow gets it as a prop. It holds no state:
 * the caller supplies the back action and the contents.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { BackArrowIcon } from '../viewer/viewer_widgets';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import styles from './side_screen_scaffold.module.css';

/**
 * The same value as `INK`, but in the opposite role: the background in dark mode, where `INK` is
 * the text colour in light mode.
 */
export const DARK_PAGE = '#2C2C2C';
export const INK = '#2C2C2C';
export const GREEN = '#00B881';

/** The page and text colours of the app's side screens for the theme mode. */
export function useSideScreenColors(): { dark: boolean; page: string; ink: string } {
  // Any mode other than 'dark' gets the light colours.
  const dark = useAtomValue(themeModeProvider) === 'dark';
  return { dark, page: dark ? DARK_PAGE : '#FFFFFF', ink: dark ? '#FFFFFF' : INK };
}

/** A side screen's page: an app bar (back arrow unless `onBack` is absent, title, actions), the body and a bottom slot. */
export function SideScreenScaffold({
  title,
  titleSize = 18,
  onBack,
  actions,
  bottom,
  children,
  testId,
}: {
  title: string;
  /**
   * Size before scaling; it goes through `sizes._scale` with the screen's font sizes.
   */
  titleSize?: number;
  onBack?: () => void;
  actions?: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  const sizes = useFontSizes();
  const { page, ink } = useSideScreenColors();
  return (
    <main className={styles.page} style={{ background: page, color: ink }} data-testid={testId}>
      <header className={styles.bar}>
        {onBack ? (
          <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
            <BackArrowIcon color={ink} />
          </button>
        ) : (
          <span className={styles.gap} />
        )}
        <h1
          className={styles.title}
          style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(titleSize), fontWeight: 500 })}
        >
          {title}
        </h1>
        {actions}
      </header>
      <div className={styles.body}>{children}</div>
      {bottom}
    </main>
  );
}
