import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MediaQueryData } from '../../core/screen/media_query';
import { DeviceSizeChecker } from '../../core/screen/device_size_checker';
import { useFontSizes } from '../../core/screen/font_sizes';
import { AppTextStyles } from '../../core/screen/text_styles';
import { platform } from '../../platform';
import type { BannerAd, NativeAdCreationParams } from '../../platform/ads';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { AdHelper } from '../ad_helper';
import { adStateProvider, isInterstitialAdShowingProvider } from '../ad_state';
import { isOnline } from '../interstitial_gate';
import { thresholdNotifierProvider } from '../../domain/remote_switches/switch_set_provider';
import type { ThresholdState } from '../../domain/remote_switches/switch_set';
import { firstLoadSlot, slotAnswered, type AdSlot } from './ad_slot';
import { BannerController, type BannerViewState } from './banner_controller';
import styles from './ad_views.module.css';

/** The fixed colours of a native ad: label gradient (two), label border, label text, call-to-action text. */
export const NATIVE_AD_COLORS = ['#FFFFFF', '#FFFFFF', '#949494', '#474747', '#FFFFFF'] as const;

const argb = (hex: string) => 0xff000000 + parseInt(hex.replace('#', '').slice(-6), 16);

/** The creation parameters of a native ad view in the theme of the moment. */
export function nativeAdParams(
  dark: boolean,
  shouldRefresh: boolean,
  colors: readonly string[] = NATIVE_AD_COLORS,
): NativeAdCreationParams {
  const [
    labelStart = '#FFFFFF',
    labelEnd = '#FFFFFF',
    border = '#949494',
    labelText = '#474747',
    cta = '#FFFFFF',
  ] = colors;
  const container = dark ? 0xff101010 : 0xfffafafa;
  const text = dark ? 0xfffafafa : 0xff2c2c2c;
  return {
    shouldRefresh,
    adUnitId: AdHelper.nativeAdUnitId,
    containerGradientColors: [container, container],
    ctaGradientColors: [0xff00d315, 0xff00d315],
    adLabelGradientColors: [argb(labelStart), argb(labelEnd)],
    adLabelBorderColor: argb(border),
    adLabelTextColor: argb(labelText),
    headlineTextColor: text,
    bodyTextColor: text,
    ctaTextColor: argb(cta),
  };
}

// The latest switch set while a reload runs; nothing before the first.
const latestSwitches = unwrap(thresholdNotifierProvider, (previous) => previous);

/** The master switch, as the views follow it: off until the set has loaded. */
function useAdsEnabled(): boolean {
  return useAtomValue(latestSwitches)?.isAdEnabled === true;
}

/** Whether a mobile or Wi-Fi network is there, following each change. */
function useOnline(initial: boolean): boolean {
  const store = useStore();
  const [online, setOnline] = useState(initial);
  useEffect(() => {
    let live = true;
    void isOnline(store).then((value) => live && setOnline(value));
    const stop = platform().network.onChange((type) => setOnline(type === 'mobile' || type === 'wifi'));
    return () => {
      live = false;
      stop();
    };
  }, [store]);
  return online;
}

/**
 * The platform's native ad view, small (100 high) or large (600 high). It hears only its own
 * view's channel messages. A first failure collapses it for as long as its screen is shown: its
 * platform view goes, with its refreshes, and the next opening of the screen loads anew.
 */
export function CustomNativeAdWidget({
  isLarge = false,
  shouldRefresh = true,
  colors = NATIVE_AD_COLORS,
}: {
  isLarge?: boolean;
  shouldRefresh?: boolean;
  colors?: readonly string[];
}) {
  const online = useOnline(false);
  const enabled = useAdsEnabled();
  const [slot, setSlot] = useState<AdSlot<true>>(firstLoadSlot);
  const onAnswer = useCallback(
    (shown: boolean) => setSlot((current) => slotAnswered(current, shown ? true : null).slot),
    [],
  );
  // A new platform view has no ad yet: it loads as a first load, unless the slot had collapsed.
  const onGone = useCallback(
    () => setSlot((current) => (current.phase === 'collapsed' ? current : firstLoadSlot())),
    [],
  );
  if (!online || !enabled || slot.phase === 'collapsed') return null;
  return (
    <NativeAdHost
      isLarge={isLarge}
      shouldRefresh={shouldRefresh}
      colors={colors}
      onAnswer={onAnswer}
      onGone={onGone}
    />
  );
}

function NativeAdHost({
  isLarge,
  shouldRefresh,
  colors,
  onAnswer,
  onGone,
}: {
  isLarge: boolean;
  shouldRefresh: boolean;
  colors: readonly string[];
  onAnswer: (shown: boolean) => void;
  onGone: () => void;
}) {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const element = useRef<HTMLDivElement>(null);
  const created = useRef({ dark, shouldRefresh, colors });
  useEffect(() => {
    if (!element.current) return;
    const views = platform().ads.nativeAdViews;
    const { dark: darkAtCreation, shouldRefresh: refresh, colors: fixed } = created.current;
    const viewType = isLarge ? 'large-native-ad-view' : 'native-ad-view';
    const viewId = views.create(viewType, nativeAdParams(darkAtCreation, refresh, fixed), element.current);
    const stop = views.onMessage(({ viewId: from, method }) => {
      if (from !== viewId) return;
      if (method === 'onAdShown') onAnswer(true);
      else if (method === 'onAdFailed') onAnswer(false);
    });
    return () => {
      stop();
      views.dispose(viewId);
      onGone();
    };
  }, [isLarge, onAnswer, onGone]);
  return (
    <div
      ref={element}
      className={styles.native}
      style={{ height: isLarge ? 600 : 100 }}
      data-testid="native-ad"
      data-size={isLarge ? 'large' : 'small'}
    />
  );
}

/** The standard 320 × 50 banner of the screen banner unit, renewed every 30 s. */
export function BannerScreenAdWidget() {
  const store = useStore();
  const enabled = useAdsEnabled();
  const [view, setView] = useState<BannerViewState | null>(null);
  useEffect(() => {
    const controller = new BannerController(store, setView);
    setView(controller.view);
    controller.start();
    return () => controller.dispose();
  }, [store]);
  const sizes = useFontSizes();
  if (!view || !view.isOnline || !enabled) return null;
  if (view.isLoading) {
    return (
      <div className={styles.placeholder} data-testid="banner-placeholder">
        <span style={AppTextStyles.titleTextStyle(sizes, { textColor: '#FFFFFF', fontWeight: 400 })}>
          Ad loading
        </span>
      </div>
    );
  }
  if (!view.isLoaded || !view.bannerAd) return null;
  return <BannerAdView key={view.bannerAd.id} ad={view.bannerAd} />;
}

/** The SDK's view of one loaded banner. */
function BannerAdView({ ad }: { ad: BannerAd }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (element.current) ad.attach(element.current);
  }, [ad]);
  return <div ref={element} className={styles.banner} data-testid="banner-ad" data-banner={ad.id} />;
}

/** Which inline ad a screen carries: the small native view on a large screen, else the banner, or none. */
export function buildPlacementAd(
  thresholds: ThresholdState,
  nativeSwitch: boolean,
  bannerSwitch: boolean,
  media: MediaQueryData,
): ReactNode {
  if (!thresholds.isAdEnabled) return null;
  const native = thresholds.isNativeAdEnabled && nativeSwitch;
  if (DeviceSizeChecker.isLargeScreen(media) && native) return <CustomNativeAdWidget shouldRefresh />;
  if (thresholds.isBannerAdEnabled && bannerSwitch) return <BannerScreenAdWidget />;
  return null;
}

/** Blacks out the wrapped screen while a full-screen ad (interstitial or app-open) is up. */
export function AdOverlay({ children }: { children: ReactNode }) {
  const appOpenShowing = useAtomValue(adStateProvider).isFullScreenAdShowing;
  const interstitialShowing = useAtomValue(isInterstitialAdShowingProvider);
  return (
    <>
      {children}
      {(appOpenShowing || interstitialShowing) && <div className={styles.overlay} data-testid="ad-overlay" />}
    </>
  );
}
