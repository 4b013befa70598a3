/*
 * Draws the home's top bar and keeps the Android status and navigation bars in the same colour as
 * the theme. The theme, the saved counts, the saved tab and the media permission come from shared
 * cells, and a change in one of them rerenders the bar. Taps go the other way: they write to the
 * store or call onDrawer, and the bar redraws from the changed cells. System bar colours are set
 * in an effect that stands back while an interstitial is on screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useEffect } from 'react';
import { isInterstitialAdShowingProvider } from '../../ads/ad_state';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import {
  currentSavedTabIndexProvider,
  getSavedAudiosLengthProvider,
  getSavedPhotosLengthProvider,
  getSavedVideosLengthProvider,
} from '../../domain/saved/saved_cells';
import { isSelectionProvider } from '../../domain/selection/selection_provider';
import { permissionGrantedProvider } from '../../domain/status/permission_granted_provider';
import { platform } from '../../platform';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { themeToggleProvider, toggleTheme } from '../../domain/theme/theme_toggle_provider';
import { DrawerIcon, MoonIcon, SelectionIcon, SunIcon } from '../../ui/icons/app_icons';
import { AppBarSwitch } from '../../ui/app_bar_switch/switch_app_bar_widget';
import styles from './home_app_bar.module.css';

const INK = '#2C2C2C';
/**
 * The count cells are wrapped so that a pending or failed count arrives as a state to inspect.
 * They are built once, outside the component, so each render subscribes to the same cells.
 */
const photoCount = loadable(getSavedPhotosLengthProvider);
const videoCount = loadable(getSavedVideosLengthProvider);
const audioCount = loadable(getSavedAudiosLengthProvider);
/**
 * A count that is still loading or has failed reads as 0, which keeps the select button hidden
 * until there is a number.
 */
const countOf = (value: { state: string; data?: number }) =>
  value.state === 'hasData' ? (value.data ?? 0) : 0;

/** The home's app bar: drawer, theme toggle, title and the messenger switch or the select button. */
export function HomeAppBar({ onDrawer }: { onDrawer: () => void }) {
  const store = useStore();
  const sizes = useFontSizes();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // Goes into the log line of onTheme; the colours drawn here follow `dark` instead.
  const isDark = useAtomValue(themeToggleProvider);
  const savedTab = useAtomValue(currentSavedTabIndexProvider);
  const interstitialShowing = useAtomValue(isInterstitialAdShowingProvider);
  const mediaGranted = useAtomValue(permissionGrantedProvider);
  // The order must match the saved tab's index, because the select button looks up
  // counts[savedTab]: with tab 1 open and 3 videos saved, counts[1] is 3 and the button shows. An
  // index outside the list falls back to 0 and hides it.
  const counts = [
    countOf(useAtomValue(photoCount)),
    countOf(useAtomValue(videoCount)),
    countOf(useAtomValue(audioCount)),
  ];
  // Read without subscribing, so a slot change does not rerender this bar by itself.
  // NavigationView watches the same cell and rerenders the bar along with itself.
  const slot = store.get(currentBtmTabIndexProvider);
  console.info(`Image Count : ${counts[0]} , Video Count : ${counts[1]} currentSavedIndex = ${savedTab} `);

  useEffect(() => {
    // An interstitial shows over both bars in colours of its own; they stay as it set them.
    if (interstitialShowing) return;
    // A dark theme gives #2C2C2C with light icons, a light one #FFFFFF with dark icons. Both
    // effect dependencies matter: the end of an interstitial has to repaint even when the theme
    // stayed the same.
    const bar = dark ? INK : '#FFFFFF';
    void platform().systemUi.setSystemBarColors({ statusBar: bar, navigationBar: bar, darkIcons: !dark });
  }, [dark, interstitialShowing]);

  const onShorts = slot === 1;
  const ink = dark || onShorts ? '#FFFFFF' : INK;

  const onTheme = () => {
    new AnalyticsService().logEvent('main_clicked_daynight_icon');
    // Logged before the toggle, hence the negation of the value from the last render.
    console.info(`newTheme: ${!isDark}`);
    toggleTheme(store);
  };

  return (
    <header
      className={styles.bar}
      style={{ background: dark || onShorts ? INK : '#FFFFFF' }}
      data-testid="app-bar"
    >
      <button
        type="button"
        className={styles.leading}
        aria-label="Menu"
        onClick={() => {
          new AnalyticsService().logEvent('main_clicked_drawer_icon');
          onDrawer();
        }}
      >
        <DrawerIcon size={24} color={ink} />
      </button>
      <div className={styles.title}>
        {onShorts ? (
          <span style={{ width: 10 }} />
        ) : (
          <button
            type="button"
            className={styles.icon}
            aria-label={dark ? 'Light theme' : 'Dark theme'}
            onClick={onTheme}
            data-testid="theme-toggle"
          >
            {dark ? <SunIcon size={22} color={ink} /> : <MoonIcon size={22} color={ink} />}
          </button>
        )}
        <span
          style={AppTextStyles.titleTextStyle(sizes, {
            fontSize: sizes._scale(18),
            fontWeight: 500,
            textColor: ink,
          })}
        >
          Lumikeep
        </span>
      </div>
      <div className={styles.actions}>
        {slot === 2 ? (
          mediaGranted &&
          (counts[savedTab] ?? 0) > 0 && (
            <button
              type="button"
              className={styles.icon}
              aria-label="Select"
              onClick={() => store.set(isSelectionProvider, true)}
            >
              <SelectionIcon size={18} color={dark ? '#FFFFFF' : '#000000'} />
            </button>
          )
        ) : (
          <AppBarSwitch isSevenDays={false} />
        )}
      </div>
    </header>
  );
}
