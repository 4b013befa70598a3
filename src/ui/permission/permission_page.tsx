/*
 * Lays out the access request from its props, the screen size and the theme, and keeps no state of
 * its own. The caller supplies the wording and decides what a press does through `onAllow`; the
 * page neither checks nor requests a permission. The picture and the button's height are fractions
 * of the screen, while the text and the arrow go through the font scale.
 */
import { useAtomValue } from 'jotai';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { DoubleArrowIcon } from '../icons/double_arrow_icon';
import { PermissionDeniedPicture } from './permission_denied_picture';
import styles from './permission_page.module.css';

const DARK_PAGE = '#2C2C2C';

/** The page that asks for access: picture, title, two lines and the green button. */
export function PermissionPage({
  title,
  lines,
  buttonLabel,
  forceDark = false,
  onAllow,
}: {
  title: string;
  /**
   * A tuple, because the two entries are drawn in one paragraph with a line break between them.
   */
  lines: [string, string];
  buttonLabel: string;
  forceDark?: boolean;
  onAllow: () => void;
}) {
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const themeMode = useAtomValue(themeModeProvider);
  // `forceDark` can only darken: when it is false, the app theme still decides.
  const dark = forceDark || themeMode === 'dark';
  // The button's label and arrow take the page's background colour, so they change together with
  // it.
  const onButton = dark ? DARK_PAGE : '#FFFFFF';
  return (
    <section
      className={styles.page}
      style={{ background: dark ? DARK_PAGE : '#FFFFFF' }}
      data-testid="permission-page"
    >
      <PermissionDeniedPicture width={width * 0.28} height={height * 0.28} />
      <h2
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(20),
          fontWeight: 600,
          textColor: dark ? '#FFFFFF' : '#000000',
        })}
      >
        {title}
      </h2>
      <p className={styles.lines} style={AppTextStyles.titleTextStyle(sizes, { textColor: '#9CA3AF' })}>
        {lines[0]}
        <br />
        {lines[1]}
      </p>
      <button type="button" className={styles.allow} onClick={onAllow} style={{ height: height * 0.05 }}>
        <span
          style={AppTextStyles.titleTextStyle(sizes, {
            fontSize: sizes._scale(16),
            fontWeight: 500,
            textColor: onButton,
          })}
        >
          {buttonLabel}
        </span>
        <DoubleArrowIcon size={sizes._scale(18)} color={onButton} />
      </button>
    </section>
  );
}
