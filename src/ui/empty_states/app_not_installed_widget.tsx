/*
 * Fills a page saying that the selected messenger is missing, with a button that hands over to
 * launchWhatsApp. It does not check the installation itself: whoever renders it decides when it
 * appears and when it goes. Sizes come from the screen, colours from the theme, and
 * recentSwitchProvider picks which messenger the button is for.
 */
import { useAtomValue } from 'jotai';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import { useLang } from '../../core/texts/localizations';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { launchWhatsApp } from '../links/launch_whatsapp';
import styles from './app_not_installed_widget.module.css';

/** A phone with a missing app: the chosen messenger is not on this device. */
function NotInstalledPicture({ size }: { size: number }) {
  // All shapes use a 160-unit box and scale with the size passed in: a 400-wide screen gives 160,
  // one unit per pixel. The drawing is hidden from screen readers because the heading carries the
  // same message.
  return (
    <svg width={size} height={size} viewBox="0 0 160 160" aria-hidden>
      <circle cx="80" cy="80" r="72" fill="#00B881" opacity="0.12" />
      <rect x="50" y="22" width="60" height="116" rx="12" fill="#2C2C2C" />
      <rect x="56" y="32" width="48" height="94" rx="5" fill="#FFFFFF" />
      <rect
        x="66"
        y="58"
        width="28"
        height="28"
        rx="8"
        fill="none"
        stroke="#9CA3AF"
        strokeWidth="3"
        strokeDasharray="5 4"
      />
      <circle cx="110" cy="112" r="16" fill="#F04438" />
      <path d="M103 105l14 14M117 105l-14 14" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** Stands in the status slot and in direct chat while the chosen messenger is not installed. */
export function AppNotInstalledWidget() {
  const lang = useLang();
  const sizes = useFontSizes();
  // Lengths are shares of the screen: at 400 by 800 the button is 120 by 40 and the gap above the
  // text is 8.
  const { width, height } = useMediaQuery();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // Subscribed rather than read at click time, so a change of the switch renders again and the
  // button's handler holds the new value. True stands for the business messenger.
  const business = useAtomValue(recentSwitchProvider);
  return (
    <section
      className={styles.page}
      style={{ background: dark ? '#2C2C2C' : '#FFFFFF', color: dark ? '#FFFFFF' : '#2C2C2C' }}
      data-testid="app-not-installed"
    >
      <NotInstalledPicture size={width * 0.4} />
      <h2 style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(20), textColor: '#F04438' })}>
        {lang.app_not_installed}
      </h2>
      <p
        style={{
          ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(14), fontWeight: 300 }),
          marginTop: height * 0.01,
        }}
      >
        {`${lang.appNotDownloaded} \n ${lang.installAppPrompt}`}
      </p>
      <button
        type="button"
        className={styles.install}
        style={{ width: width * 0.3, height: height * 0.05 }}
        onClick={() => void launchWhatsApp({ business })}
      >
        <span
          style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), textColor: '#FFFFFF' })}
        >
          {lang.install_now}
        </span>
      </button>
    </section>
  );
}
