/*
 * Lists the languages in groups and passes a tapped variant to the localization notifier; the
 * highlighted row is worked out from the current locale, not from local state. The screen has two
 * modes. At the first launch it adds the start switch and a Done button and has no way back;
 * otherwise the arrow and system back both go through leave. Remote switches decide whether a
 * banner sits above the list.
 */
import { useAtomValue, useStore } from 'jotai';
import { AdOverlay, BannerScreenAdWidget } from '#/ads/views/ad_views';
import { thresholdWatchProvider } from '#/domain/remote_switches/switch_set_provider';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { AppNavigation, useBackInterceptor } from '#/navigation/nav';
import { settingsRepoProvider } from '#/domain/settings/settings_repo_provider';
import { useLang } from '#/core/texts/localizations';
import { localizationNotifier, localizationNotifierProvider } from '#/domain/settings/localization_notifier';
import { CircularProgress } from '#/ui/progress/circular_progress';
import { firstTimeProvider } from '../provider/first_time_provider';
import { useSideScreen } from '#/ui/side_screen/side_screen';
import { languageGroups, variantMatches, type LanguageVariant } from '../utils/language_groups';
import { GREEN, SideScreenScaffold, useSideScreenColors } from '#/ui/side_screen/side_screen_scaffold';
import styles from './language_selection_screen.module.css';

/**
 * Drawn in a 24-unit box, so the same path serves the Done button at 20 and the selected row at
 * 14. It is hidden from assistive technology, so the button around it has to carry the meaning.
 */
function CheckMark({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Shows a spinner, an error text, the banner or nothing, depending on the remote switches. The
 * list is rendered beside it in every case, so choosing a language does not wait for them.
 */
function LanguageAdSlot() {
  const thresholds = useAtomValue(thresholdWatchProvider);
  if (thresholds.state === 'loading')
    return (
      <div className={styles.adSlot}>
        <CircularProgress size={24} strokeWidth={3} />
      </div>
    );
  if (thresholds.state === 'hasError')
    return <p className={styles.adSlot}>Error: {String(thresholds.error)}</p>;
  const t = thresholds.data;
  // The switches are joined with "and": with ads and banners on but the language-screen switch
  // off, the result is null.
  return t.isAdEnabled && t.isBannerAdEnabled && t.isLanguageScreenBannerAdEnabled ? (
    <BannerScreenAdWidget />
  ) : null;
}

/** "Don't show this screen again on start": on exactly while the stored value is false. */
function StartScreenSwitch() {
  const store = useStore();
  const sizes = useFontSizes();
  const repository = useAtomValue(settingsRepoProvider);
  const on = !repository.isLanguageScreenVisited;
  // Stores the current value of on as the new visited setting, which flips the switch: with
  // visited false, on is true, true is stored, and the switch then reads off. The provider is set
  // after the awaited write, so whatever it refreshes comes after the new value is in place.
  const toggle = async () => {
    await repository.setLanguageScreenVisited(on);
    store.set(settingsRepoProvider);
  };
  return (
    <label className={styles.switchRow}>
      <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: 12 })}>
        Don&apos;t show this screen again on start
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        onChange={() => void toggle()}
      />
    </label>
  );
}

/**
 * Keeps no selection of its own: the parent compares the variant with the locale, and a tap just
 * asks the notifier for a change.
 */
function VariantRow({ variant, selected }: { variant: LanguageVariant; selected: boolean }) {
  const store = useStore();
  const sizes = useFontSizes();
  const { height } = useMediaQuery();
  const { dark, ink } = useSideScreenColors();
  // The selected row has its own class and so needs its own ink: dark grey in the dark theme,
  // white in the light one.
  const selectedInk = dark ? '#2C2C2C' : '#FFFFFF';
  return (
    <li>
      <button
        type="button"
        className={`${styles.row} ${selected ? styles.selected : ''}`}
        style={{ height: height * 0.05, color: selected ? selectedInk : ink }}
        aria-pressed={selected}
        onClick={() => void localizationNotifier(store).change(variant.languageCode, variant.countryCode)}
      >
        <span className={styles.flag}>{variant.flag ?? ''}</span>
        <span className={styles.name} style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14 })}>
          {variant.name}
        </span>
        {selected && (
          <span className={styles.check}>
            <CheckMark size={14} color={GREEN} />
          </span>
        )}
      </button>
    </li>
  );
}

/** The language list: at the first launch on the way to the home, or from the drawer or settings. */
export function LanguageSelectionScreen({
  isFirstLaunch,
  isFromDrawer,
}: {
  isFirstLaunch: boolean;
  /**
   * Feeds togglesAdRefresh and nothing else; the settings screen passes false.
   */
  isFromDrawer: boolean;
}) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const locale = useAtomValue(localizationNotifierProvider);
  // At the first launch leave goes unused, since the arrow and system back are both off in that
  // mode.
  const { leave } = useSideScreen({
    screenSwitch: 'isLanguageBackInterstitialAdEnabled',
    setsFlag: !isFirstLaunch,
    togglesAdRefresh: isFromDrawer,
    mayLoadAd: !isFirstLaunch,
  });
  // At the first launch this is the only route: system back leaves it in place.
  useBackInterceptor(() => (isFirstLaunch ? undefined : leave({ byNavKey: true })));

  // The first-time flag is read from the store at the tap, not subscribed to, because nothing
  // drawn depends on it. True leads on to the tutorials in their first-launch mode, false resets
  // the navigation to home.
  const onCheck = () => {
    const firstTime = store.get(firstTimeProvider);
    console.log(`Is First Time : ${firstTime}`);
    if (firstTime) void AppNavigation.openRoute('tutorials', { isFirstLaunch: true });
    else void AppNavigation.resetToRoute('home');
  };

  return (
    <AdOverlay>
      <SideScreenScaffold
        title={lang.select_language}
        titleSize={16}
        onBack={isFirstLaunch ? undefined : () => leave({ byNavKey: false })}
        actions={
          isFirstLaunch && (
            <button
              type="button"
              className={styles.done}
              aria-label="Done"
              onClick={onCheck}
              data-testid="language-done"
            >
              <CheckMark size={20} color="#FFFFFF" />
            </button>
          )
        }
        testId="language-screen"
      >
        <LanguageAdSlot />
        {isFirstLaunch && <StartScreenSwitch />}
        <div className={styles.list}>
          {languageGroups.map((group) => (
            <section key={group.name}>
              <h2
                className={styles.group}
                style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 600 })}
              >
                {group.name}
              </h2>
              <ul className={styles.variants}>
                {group.variants.map((variant) => (
                  <VariantRow
                    key={`${variant.languageCode}_${variant.countryCode}`}
                    variant={variant}
                    selected={variantMatches(variant, locale)}
                  />
                ))}
              </ul>
            </section>
          ))}
        </div>
      </SideScreenScaffold>
    </AdOverlay>
  );
}
