/*
 * Renders the home's side panel and times the way from it to other screens. Counts, remote
 * switches and the app version come from atoms, each with a plain fallback while its value is not
 * there. Entries that open a screen go through pushFromDrawer, which closes the panel, waits and
 * pushes, and which holds a module-wide flag so that further taps are dropped until it has
 * finished. The messenger entries close the panel and launch without that flag, and the version
 * entry opens the store page without closing the panel.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '#/core/cells/loadable';
import { useEffect, type ReactNode } from 'react';
import { thresholdWatchProvider } from '#/domain/remote_switches/switch_set_provider';
import type { AppStore } from '#/core/cells/app_store';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { AnalyticsService } from '#/core/reports/analytics_service';
import { AppNavigation } from '#/navigation/nav';
import { useLang } from '#/core/texts/localizations';
import { delay } from '#/core/delay';
import { focusManagerProvider } from '#/domain/app_state/focus_manager_provider';
import { prepareSevenDaysEntry } from '#/domain/history/seven_days_entry';
import {
  getAudiosLengthProvider,
  getPhotosLengthProvider,
  getVideosLengthProvider,
} from '#/domain/status/get_status_provider';
import { appVersionTextProvider } from '../provider/app_version_provider';
import { launchWhatsApp } from '#/ui/links/launch_whatsapp';
import { openLinkOrTell, ownStorePage } from '../utils/store_links';
import { DrawerTile } from '../widgets/drawer_tile';
import { PromotedAppTile } from '../widgets/promoted_app_tile';
import { LanguageTrailing } from '../widgets/language_trailing';
import { useSideScreenColors } from '#/ui/side_screen/side_screen_scaffold';
import styles from './drawer_view.module.css';

/**
 * These are built once at module level because an atom created during a render would be a new one
 * each time, and its state would start over.
 */
const photoCount = loadable(getPhotosLengthProvider);
const videoCount = loadable(getVideosLengthProvider);
const audioCount = loadable(getAudiosLengthProvider);
/** A count shows "0" while it loads or after it failed. */
const countText = (value: { state: string; data?: number }) =>
  value.state === 'hasData' ? String(value.data ?? 0) : '0';

// One push at a time: a second tap while a delayed push is pending opens nothing more.
let pushPending = false;

/** A screen, or the loader of a screen kept out of the app's first load. */
type ScreenSource = ReactNode | (() => Promise<ReactNode>);

/**
 * Waits `before` ms, closes the drawer and pushes the screen `after` ms later, unless a push from
 * the drawer is already on its way.
 */
export async function pushFromDrawer(
  screen: ScreenSource,
  steps: { before?: number; close: () => void; after?: number },
) {
  // No await stands between this check and the next line, so two quick taps cannot both get past
  // it.
  if (pushPending) return;
  pushPending = true;
  try {
    // Loading starts before the waits and overlaps them. With the settings delays of 100 and 300
    // ms, a 250 ms load adds nothing and the push comes at 400 ms, while a 600 ms load moves it to
    // about 600.
    const loading = typeof screen === 'function' ? screen() : Promise.resolve(screen);
    if (steps.before) await delay(steps.before);
    // The drawer closes without waiting for the loader, so a load that rejects leaves it closed
    // with no new screen and a warning in the console.
    steps.close();
    if (steps.after) await delay(steps.after);
    // Only the load is awaited. The promise of push itself is not, so the flag clears right after
    // the call, whenever that promise settles.
    void AppNavigation.push(await loading);
  } catch (error) {
    console.warn('The screen could not be opened', error);
  } finally {
    // This has to run after a failure too; otherwise one failed load would make every later call
    // return at the check above.
    pushPending = false;
  }
}

/**
 * These are functions, so a route is loaded on the tap and not when the module is read.
 */
const directChat = () => AppNavigation.loadRoute('directChat');
const settings = () => AppNavigation.loadRoute('settings');

/** The 7-day entry: the drawer closes and the history opens at once (its own steps start the import). */
function openSevenDays(store: AppStore, close: () => void): void {
  // The check of pushFromDrawer is repeated here because the preparation below would otherwise run
  // even for a tap whose push is dropped.
  if (pushPending) return;
  prepareSevenDaysEntry(store);
  void pushFromDrawer(() => AppNavigation.loadRoute('sevenDays'), { close });
}

function StatColumn({ count, label }: { count: string; label: string }) {
  const sizes = useFontSizes();
  // The padding above the count is 5% of the height, so 40 pixels on a height of 800.
  const { height } = useMediaQuery();
  return (
    <div className={styles.stat} style={{ paddingTop: height * 0.05 }}>
      <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 500 })}>
        {count}
      </span>
      <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14, fontWeight: 300 })}>
        {label}
      </span>
    </div>
  );
}

/** The home's side panel: the status counts and the entries to the side screens and the messengers. */
export function DrawerView({ close }: { close: () => void }) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { width } = useMediaQuery();
  const { page } = useSideScreenColors();
  // The three counts are read separately, so one that fails shows "0" while the others keep their
  // numbers.
  const photos = countText(useAtomValue(photoCount));
  const videos = countText(useAtomValue(videoCount));
  const audios = countText(useAtomValue(audioCount));
  // No field of direct chat keeps the focus (and the keyboard) while the drawer shows.
  useEffect(() => store.get(focusManagerProvider).clearFocus());
  const thresholds = useAtomValue(thresholdWatchProvider);
  const version = useAtomValue(appVersionTextProvider);
  // While the switches are loading or after they failed this is null, which keeps the promoted
  // apps hidden until a switch is known to be on.
  const t = thresholds.state === 'hasData' ? thresholds.data : null;

  return (
    <nav className={styles.drawer} style={{ background: page }} data-testid="drawer">
      <header className={styles.header}>
        <div className={styles.brand}>
          <AppLogo size={48} />
          <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size18, fontWeight: 500 })}>
            Lumikeep
          </span>
        </div>
        <div className={styles.stats} data-testid="drawer-counts">
          <StatColumn count={photos} label={lang.photos} />
          <StatColumn count={videos} label={lang.videos} />
          <StatColumn count={audios} label={lang.audios} />
        </div>
      </header>
      <ul className={styles.tiles}>
        <DrawerTile
          iconPath="assets/icons/drawer_app_language_Ic.svg"
          isImageIcon={false}
          title={lang.app_language}
          subtitle={lang.choose_language}
          trailing={<LanguageTrailing flagSize={12} nameSize={12} gap={width * 0.01} arrowGap={3} />}
          onTap={() =>
            void pushFromDrawer(
              () => AppNavigation.loadRoute('language', { isFirstLaunch: false, isFromDrawer: true }),
              { close },
            )
          }
        />
        <DrawerTile
          iconPath="assets/icons/open_wa_Ic.svg"
          isImageIcon={false}
          title={lang.open_wa}
          subtitle={lang.open_native_app}
          onTap={() => {
            // No screen of this app is pushed here, so the tap neither checks nor sets the pending
            // flag.
            close();
            void launchWhatsApp();
          }}
        />
        <DrawerTile
          iconPath="assets/icons/open_wab_Ic.svg"
          isImageIcon={false}
          title={lang.open_wb}
          subtitle={lang.open_native_app}
          onTap={() => {
            close();
            void launchWhatsApp({ business: true });
          }}
        />
        <DrawerTile
          iconPath="assets/icons/drawer_7_days_Ic.svg"
          isImageIcon={false}
          title="7 Days Old"
          subtitle={lang.statuses_past_days}
          onTap={() => openSevenDays(store, close)}
        />
        <DrawerTile
          iconPath="assets/icons/downloaded_shorts_Ic.svg"
          isImageIcon={false}
          title="Downloaded Shorts"
          subtitle="Watch your downloaded shorts"
          onTap={() => void pushFromDrawer(() => AppNavigation.loadRoute('downloads'), { close, after: 200 })}
        />
        <DrawerTile
          iconPath="assets/icons/selected_chat_Ic.svg"
          isImageIcon={false}
          title={lang.chat}
          subtitle={lang.chat_instantly_without_saving_contacts}
          onTap={() => void pushFromDrawer(directChat, { close, after: 200 })}
        />
        <DrawerTile
          iconPath="assets/icons/drawer_setting_Ic.svg"
          isImageIcon={false}
          title={lang.settings}
          subtitle={lang.manage}
          onTap={() => {
            // This must be read before the call below, which sets the flag at once. A tap that is
            // going to be dropped is therefore not logged as a click.
            if (!pushPending) new AnalyticsService().logEvent('setting_clicked');
            void pushFromDrawer(settings, { before: 100, close, after: 300 });
          }}
        />
        {t?.isAppPellamVisible && <PromotedAppTile app="pellam" />}
        {t?.isAppOmbrinVisible && <PromotedAppTile app="ombrin" />}
        {t?.isAppVeskVisible && <PromotedAppTile app="vesk" />}
        {t?.isAppTamsinVisible && <PromotedAppTile app="tamsin" />}
        <DrawerTile
          iconPath="assets/icons/drawer_appversion_Ic.svg"
          isImageIcon={false}
          title={lang.app_version}
          subtitle={version}
          onTap={() => void openLinkOrTell(ownStorePage())}
        />
      </ul>
    </nav>
  );
}

/** The app's logo: a rounded white tile holding a green keep-mark over a play sign. */
function AppLogo({ size }: { size: number }) {
  // One unit is one pixel at size 48. The ring has radius 14 and a stroke of 4, so it covers radii
  // 12 to 16 and leaves the inside free for the play sign.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      <rect x="2" y="2" width="44" height="44" rx="12" fill="#FFFFFF" />
      <circle cx="24" cy="24" r="14" fill="none" stroke="#00B881" strokeWidth="4" />
      <path d="M20 17l11 7-11 7z" fill="#00B881" />
    </svg>
  );
}
