/*
 * Shows a hint that teaches the pinch gesture, with a looping drawing, a confirm button and a
 * "don't show again" tick. The tick lives in component state until the confirm button is pressed;
 * only then is it written to the preferences and the dialog popped. The theme picks the colours,
 * while the title, hint text and button label are fixed English.
 */
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { AppDatabase } from '../../domain/settings/app_database';
import { useFontSizes } from '../../core/screen/font_sizes';
import { Gap } from '../gap';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { useLang } from '../../core/texts/localizations';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import styles from './zooming_feature_dialog.module.css';

/**
 * The stored value means "show the hint", the opposite of the tick. Renaming the key would lose
 * the choices already stored under it.
 */
export const SHOW_ZOOM_HINT_KEY = 'isShowiOSDialog';

// Not awaited: a failed store only means the hint shows again next time.
function _updatePreference(dontShowAgain: boolean): void {
  // A ticked box stores false and an unticked one stores true. The catch turns a failed write into
  // a console warning instead of an unhandled rejection.
  AppDatabase.instance
    .setPreference(SHOW_ZOOM_HINT_KEY, !dontShowAgain)
    .catch((error: unknown) => console.warn('Could not store the zoom hint choice', error));
}

/** Two fingers spreading and pinching over a picture that grows and shrinks with them, in a loop. */
function ZoomAnimation() {
  // The finger circles at (135,195) and (195,135) lie symmetrically around (165,165), the centre
  // of both the picture and the 330-unit box. Each group has its own class so that the style sheet
  // can move it separately; keep the centres aligned when changing coordinates.
  return (
    <svg className={styles.animation} viewBox="0 0 330 330" role="img" aria-label="Pinch to zoom">
      <g className={styles.picture}>
        <rect
          x="95"
          y="95"
          width="140"
          height="140"
          rx="14"
          fill="#E6F7F1"
          stroke="#00B881"
          strokeWidth="4"
        />
        <circle cx="200" cy="130" r="14" fill="#FFC24B" />
        <path d="M103 222 L150 160 L180 198 L200 176 L227 222 Z" fill="#00B881" />
      </g>
      <g className={styles.fingerA}>
        <circle cx="135" cy="195" r="20" fill="#FFFFFF" fillOpacity="0.85" stroke="#2C2C2C" strokeWidth="3" />
        <circle cx="135" cy="195" r="7" fill="#2C2C2C" fillOpacity="0.35" />
      </g>
      <g className={styles.fingerB}>
        <circle cx="195" cy="135" r="20" fill="#FFFFFF" fillOpacity="0.85" stroke="#2C2C2C" strokeWidth="3" />
        <circle cx="195" cy="135" r="7" fill="#2C2C2C" fillOpacity="0.35" />
      </g>
    </svg>
  );
}

/** The pinch-to-zoom hint; "Got It" stores whether it shows at the next start. */
export function ZoomingFeatureDialog() {
  const lang = useLang();
  const sizes = useFontSizes();
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  // Starts unticked on each mount, so confirming without touching the box stores true and the hint
  // stays on.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Ties the checkbox button to the text beside it, which gives the otherwise unlabelled button
  // its accessible name. useId keeps the id unique within the page.
  const labelId = useId();

  useBackInterceptor(() => undefined);

  const gotIt = () => {
    // The write is only started here; the pop follows at once, so slow storage does not hold the
    // dialog open.
    _updatePreference(dontShowAgain);
    AppNavigation.pop();
  };

  const ink = isDark ? '#FFFFFF' : '#2C2C2C';
  return (
    <div className={styles.dialog} style={{ background: isDark ? '#000000' : '#FFFFFF', color: ink }}>
      {Gap.height(40)}
      <div
        className={styles.title}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: 18, fontWeight: 700 })}
      >
        Zooming In and Zooming Out
      </div>
      {Gap.height(20)}
      <div className={styles.text} style={AppTextStyles.titleTextStyle(sizes, { fontSize: 14 })}>
        Use two fingers to pinch in or out to resize the displayed media
      </div>
      {Gap.height(12)}
      <ZoomAnimation />
      <button
        type="button"
        className={styles.gotIt}
        style={{ background: isDark ? '#FFFFFF' : '#00D315' }}
        onClick={gotIt}
      >
        <span
          style={AppTextStyles.titleTextStyle(sizes, {
            fontWeight: 500,
            textColor: isDark ? '#2C2C2C' : '#FFFFFF',
          })}
        >
          Got It
        </span>
      </button>
      <div className={styles.tickRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={dontShowAgain}
          aria-labelledby={labelId}
          className={styles.checkbox}
          style={{
            background: dontShowAgain ? '#4CAF50' : 'transparent',
            borderColor: dontShowAgain ? '#4CAF50' : ink,
          }}
          onClick={() => setDontShowAgain((value) => !value)}
        >
          {dontShowAgain && (
            <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden>
              <path d="M3.5 9.5l3.5 3.5 7.5-8" fill="none" stroke={ink} strokeWidth="2.2" />
            </svg>
          )}
        </button>
        <span id={labelId} style={AppTextStyles.titleTextStyle(sizes, { fontSize: 12, textColor: ink })}>
          {lang.dontShowDialogAgain}
        </span>
      </div>
    </div>
  );
}
