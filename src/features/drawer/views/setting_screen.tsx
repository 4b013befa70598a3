/*
 * Draws the settings list and sends each tap to a route, a dialog, a platform service or a store
 * link. The remote switches gate the whole list: a spinner or an error text takes its place until
 * they are there, and then they choose the promoted rows. The consent row depends on a separate
 * read of the device's preferences. Both ways back go through leave, while the privacy row pops
 * the screen itself. Most actions are started without being awaited, so the list stays responsive.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { AdOverlay } from '#/ads/views/ad_views';
import { InitializationHelper } from '#/ads/initialization_helper';
import {
  FarrowAdDialog,
  GriselAdDialog,
  IOSAdDialog,
  showPromotionDialog,
} from '#/ui/promotion/promotion_dialogs';
import { thresholdWatchProvider } from '#/domain/remote_switches/switch_set_provider';
import { AppSettings } from '#/platform/app_settings';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { AnalyticsService } from '#/core/reports/analytics_service';
import { platform } from '#/platform';
import { AppNavigation, useBackInterceptor } from '#/navigation/nav';
import { useLang } from '#/core/texts/localizations';
import { CircularProgress } from '#/ui/progress/circular_progress';
import { appVersionTextProvider } from '../provider/app_version_provider';
import { useSideScreen } from '#/ui/side_screen/side_screen';
import { developerPageUrl, openLinkOrTell, ownStorePage } from '../utils/store_links';
import { DrawerTile } from '../widgets/drawer_tile';
import { PromotedAppTile } from '../widgets/promoted_app_tile';
import { LanguageTrailing } from '../widgets/language_trailing';
import { PlacementAd } from '#/ads/views/placement_ad';
import { SideScreenScaffold } from '#/ui/side_screen/side_screen_scaffold';
import { showRateUsDialog } from './rate_us_dialog';
import styles from './setting_screen.module.css';

// Side screens load when first opened.

/** The privacy-policy page. */
export const url = AppSettings.privacyPolicyUrl;

/**
 * Creates a service for each event, so no analytics object is kept in this module.
 */
const logEvent = (name: string) => new AnalyticsService().logEvent(name);

/** Whether the consent SDK found that the GDPR applies to this user ("IABTCF_gdprApplies" = 1). */
function useGdprApplies(): boolean {
  // Starts false, so the consent tile stays hidden until the read yields 1; a failed read or
  // another value leaves it hidden.
  const [applies, setApplies] = useState(false);
  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after the screen has gone sets no state.
    // The value is read once per mount, so a later change shows when the screen is opened again.
    let alive = true;
    platform()
      .defaultPreferences.getInt('IABTCF_gdprApplies')
      .then(
        (value) => alive && setApplies(value === 1),
        (error: unknown) => console.warn('Reading the consent value failed', error),
      );
    return () => {
      alive = false;
    };
  }, []);
  return applies;
}

/**
 * Rendered as a list item because it sits directly inside the ul, between the tiles.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <li
      className={styles.section}
      style={AppTextStyles.titleTextStyle(useFontSizes(), { fontSize: 14, fontWeight: 600 })}
    >
      {children}
    </li>
  );
}

/** Settings: language, tutorials, sharing, rating, privacy, consent, feedback, version and the promotions. */
export function SettingScreen() {
  const store = useStore();
  const lang = useLang();
  const thresholds = useAtomValue(thresholdWatchProvider);
  const version = useAtomValue(appVersionTextProvider);
  const gdprApplies = useGdprApplies();
  // The language screen varies these options with the way it was opened; here they are all on. The
  // hooks stay above the early returns because React needs the same hooks in the same order at
  // every render.
  const { leave } = useSideScreen({
    screenSwitch: 'isSettingBackInterstitialAdEnabled',
    setsFlag: true,
    togglesAdRefresh: true,
    mayLoadAd: true,
  });
  // System back and the arrow take the same path and differ in byNavKey alone.
  useBackInterceptor(() => leave({ byNavKey: true }));

  // Defined ahead of the early returns because their scaffolds use it too: the user can leave
  // while the switches are loading or have failed.
  const back = () => leave({ byNavKey: false });
  // Even the fixed tiles wait here, since the whole list is drawn in one piece once the switches
  // are known.
  if (thresholds.state === 'loading')
    return (
      <SideScreenScaffold title={lang.settings} onBack={back} testId="settings-screen">
        <div className={styles.centred}>
          <CircularProgress size={28} strokeWidth={3} />
        </div>
      </SideScreenScaffold>
    );
  // The message replaces the list, and the title and the back arrow stay.
  if (thresholds.state === 'hasError')
    return (
      <SideScreenScaffold title={lang.settings} onBack={back} testId="settings-screen">
        <p className={styles.centred}>Error loading settings: {String(thresholds.error)}</p>
      </SideScreenScaffold>
    );
  // The two returns above have dealt with loading and failure, so the switches can be read from
  // here on without further checks.
  const t = thresholds.data;

  const openPrivacyPolicy = () => {
    logEvent('clicked_privacy_icon');
    // Leaves like the back arrow, without a screen ad, then opens the page outside the app.
    const page = url;
    // The pop does not wait for the launcher and is not undone if the page fails to open; the
    // failure goes to the console, as this screen has already been left.
    AppNavigation.pop();
    void platform()
      .launcher.openUrl(page)
      .catch((error: unknown) => console.warn('The privacy page did not open', error));
  };

  // The store page is looked up at each tap and placed at the end of the shared text. A rejected
  // share gives a console warning and nothing on screen.
  const share = () => {
    logEvent('drawer_clicked_share_icon');
    void platform()
      .share.shareText(`Check out this app ${ownStorePage()}`)
      .catch((error: unknown) => console.warn('Sharing the app failed', error));
  };

  // The tiles from language to version are fixed, apart from the consent tile. Below them each
  // promoted row follows its own switches, and a heading appears as soon as one switch in its
  // condition is on: with isGameFarrowDialog alone, the second heading is followed by a single
  // tile. The tamsin row answers to either of two switches, so having both on still gives one row.
  return (
    <AdOverlay>
      <SideScreenScaffold
        title={lang.settings}
        onBack={back}
        bottom={
          <PlacementAd
            nativeSwitch="isSettingScreenNativeAdEnabled"
            bannerSwitch="isSettingScreenBannerAdEnabled"
          />
        }
        testId="settings-screen"
      >
        <ul className={styles.list}>
          <DrawerTile
            iconPath="assets/icons/drawer_app_language_Ic.svg"
            isImageIcon={false}
            title={lang.app_language}
            subtitle={lang.choose_language}
            trailing={<LanguageTrailing flagSize={14} nameSize={14} gap={5} arrowGap={10} />}
            onTap={() =>
              void AppNavigation.openRoute('language', { isFirstLaunch: false, isFromDrawer: false })
            }
          />
          <DrawerTile
            iconPath="assets/icons/drawer_info_Ic.svg"
            isImageIcon={false}
            title={lang.tutorials}
            subtitle={lang.how_to_use}
            onTap={() => void AppNavigation.openRoute('tutorials', { isFirstLaunch: false })}
          />
          <DrawerTile
            iconPath="assets/icons/drawer_share_Ic.svg"
            isImageIcon={false}
            title={lang.share}
            subtitle={lang.share_with_family}
            onTap={share}
          />
          <DrawerTile
            iconPath="assets/icons/drawer_rate_us_Ic.svg"
            isImageIcon={false}
            title={lang.rate_us}
            subtitle={lang.rate_for_improvement}
            onTap={() => {
              logEvent('drawer_clicked_rateus');
              // The dialog writes its shown flag and its rating to the store handed over here. The
              // returned promise is dropped, because nothing on this screen depends on how the
              // dialog ends.
              void showRateUsDialog(store);
            }}
          />
          <DrawerTile
            iconPath="assets/icons/drawer_privacy_policy_Ic.svg"
            isImageIcon={false}
            title={lang.privacy_policy}
            subtitle={lang.terms_conditions}
            onTap={openPrivacyPolicy}
          />
          {gdprApplies && (
            <DrawerTile
              iconPath="assets/icons/drawer_privacy_policy_Ic.svg"
              isImageIcon={false}
              title="EU User Consent Policy"
              subtitle="Manage Consent Policy"
              onTap={() => {
                logEvent('clicked_consent_policy');
                // The outcome is not awaited, and gdprApplies is not read again afterwards, so
                // this tile stays for as long as the screen is mounted.
                void new InitializationHelper(store).changePrivacyPreferences();
              }}
            />
          )}
          <DrawerTile
            iconPath="assets/icons/drawer_feedback_Ic.svg"
            isImageIcon={false}
            title={lang.feedback}
            subtitle={lang.write_feedback}
            onTap={() => {
              // Logged before the navigation, as with the other tiles that log, so the tap is
              // recorded whatever happens to the route.
              logEvent('drawer_clicked_feedback');
              void AppNavigation.openRoute('feedback');
            }}
          />
          <DrawerTile
            iconPath="assets/icons/drawer_appversion_Ic.svg"
            isImageIcon={false}
            title={lang.app_version}
            subtitle={version}
            onTap={() => void openLinkOrTell(ownStorePage())}
          />
          {(t.isAppOmbrinVisible || t.isAppVeskVisible || t.isAppTamsinVisibleSetting) && (
            <SectionTitle>{lang.moreApps}</SectionTitle>
          )}
          {t.isAppPellamVisible && <PromotedAppTile app="pellam" />}
          {t.isAppOmbrinVisible && <PromotedAppTile app="ombrin" />}
          {t.isAppVeskVisible && <PromotedAppTile app="vesk" />}
          {(t.isAppTamsinVisible || t.isAppTamsinVisibleSetting) && <PromotedAppTile app="tamsin" />}
          {t.isVisitStoreVisible && (
            <DrawerTile
              iconPath="assets/icons/store_visit.svg"
              isImageIcon={false}
              title="Visit Our Store (Ad)"
              subtitle="Visit our store for updates"
              onTap={() => void openLinkOrTell(developerPageUrl())}
            />
          )}
          {(t.isAppNuvikIosDialog || t.isGameFarrowDialog || t.isGameGriselDialog) && (
            <SectionTitle>{lang.appStoreApps}</SectionTitle>
          )}
          {t.isAppNuvikIosDialog && (
            <DrawerTile
              iconPath="assets/icons/nuvik_app_ic.svg"
              isImageIcon={false}
              title={`${lang.nuvikNotes} (Ad)`}
              subtitle={lang.fastMemos}
              onTap={() => void showPromotionDialog(<IOSAdDialog />)}
            />
          )}
          {t.isGameFarrowDialog && (
            <DrawerTile
              iconPath="assets/icons/farrow.jpg"
              isImageIcon
              title={`${lang.farrowWard} (Ad)`}
              subtitle={lang.mendAndProsper}
              onTap={() => void showPromotionDialog(<FarrowAdDialog />)}
            />
          )}
          {t.isGameGriselDialog && (
            <DrawerTile
              iconPath="assets/icons/grisel.jpg"
              isImageIcon
              title={`${lang.griselSiege} (Ad)`}
              subtitle={lang.griselSiegeLastStand}
              onTap={() => void showPromotionDialog(<GriselAdDialog />)}
            />
          )}
        </ul>
      </SideScreenScaffold>
    </AdOverlay>
  );
}
