/*
 * Joins the app's ads interface to the AdMob plugin. Consent answers rest on one shared record,
 * filled by requestConsentInfoUpdate and replaced after the form is shown; the status,
 * availability and form methods reject until it exists. Interstitial and app-open loads both go
 * through load, which prepares the ad and hands back a one-use object whose show waits in firstOf
 * for the plugin's closing event. Banners are passed on to pluginBanner, and native views to the
 * app's own NativeAdViews channel.
 */
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import {
  FormError,
  type AdsFacility,
  type FullScreenAd,
  type FullScreenAdLoad,
  type NativeAdMessage,
} from '../ads';
import { admob, errorText, listenerOf, type Listen } from './admob_plugin';
import { pluginBanner } from './native_banner';
import { NativeAdViews } from './own_channels';

/** Settles with the first of the two plugin events, then stops listening to both. */
async function firstOf(
  listen: Listen,
  dismissed: string,
  failed: string,
  show: () => Promise<void>,
): Promise<'dismissed' | 'failed'> {
  // The promise executor runs at once, so settle is the real resolver before any listener can call
  // it. Later calls do nothing, since a promise settles only once.
  let settle: (outcome: 'dismissed' | 'failed') => void = () => undefined;
  const outcome = new Promise<'dismissed' | 'failed'>((resolve) => (settle = resolve));
  // Both listeners must be in place before show runs, or an event fired early would be missed and
  // the wait below would not end.
  const handles = await Promise.all([
    listen(dismissed, () => settle('dismissed')),
    listen(failed, () => settle('failed')),
  ]);
  try {
    await show();
  } catch {
    // A rejected show may bring no event, so it is counted as a failure here.
    settle('failed');
  }
  // A show that resolves does not end the wait: the result comes with the dismissed or failed
  // event.
  const result = await outcome;
  await Promise.all(handles.map((h) => h.remove()));
  return result;
}

/** One loaded ad of the plugin's single interstitial or app-open slot. */
function pluginAd(show: () => Promise<'dismissed' | 'failed'>): FullScreenAd {
  // Set before the plugin is called, so a second show answers "failed" without reaching the slot,
  // which may hold another ad by then. Disposing only sets this flag and tells the plugin nothing.
  let used = false;
  return {
    show: () => {
      if (used) return Promise.resolve('failed');
      used = true;
      return show();
    },
    dispose: () => void (used = true),
  };
}

/**
 * Runs prepare now and keeps show for later. A rejected prepare becomes a "failed" result with its
 * text, so callers need not catch.
 */
async function load(prepare: () => Promise<unknown>, show: () => Promise<'dismissed' | 'failed'>) {
  try {
    await prepare();
    return { status: 'loaded', ad: pluginAd(show) } satisfies FullScreenAdLoad;
  } catch (error) {
    return { status: 'failed', error: errorText(error) } satisfies FullScreenAdLoad;
  }
}

/**
 * Kept at module level so that view ids stay distinct even across several facilities.
 */
let nativeViewCount = 0;

/**
 * The Google Mobile Ads SDK and its User Messaging Platform through `@capacitor-community/admob`.
 * The mediation adapters' privacy setters have no plugin in this build: they are logged only.
 */
export function nativeAds(): AdsFacility {
  let info: AdmobConsentInfo | undefined;
  const consentInfo = async () => {
    if (!info) throw new FormError(0, 'The consent information has not been requested.');
    return info;
  };

  return {
    async initialize() {
      const { AdMob } = await admob();
      await AdMob.initialize();
    },
    async requestConsentInfoUpdate(request) {
      const { AdMob, AdmobConsentDebugGeography } = await admob();
      try {
        info = await AdMob.requestConsentInfo(
          request.debugGeographyEea ? { debugGeography: AdmobConsentDebugGeography.EEA } : {},
        );
      } catch (error) {
        throw new FormError(2, errorText(error));
      }
    },
    isConsentFormAvailable: async () => (await consentInfo()).isConsentFormAvailable === true,
    async consentStatus() {
      const { AdmobConsentStatus } = await admob();
      const status = (await consentInfo()).status;
      if (status === AdmobConsentStatus.REQUIRED) return 'required';
      if (status === AdmobConsentStatus.NOT_REQUIRED) return 'notRequired';
      if (status === AdmobConsentStatus.OBTAINED) return 'obtained';
      return 'unknown';
    },
    // Before the first consent update this answers false, where consentStatus would reject.
    canRequestAds: async () => info?.canRequestAds === true,
    // The plugin does not tell what the user answered: only "no consent applies" counts as consent.
    async hasUserConsent() {
      const { AdmobConsentStatus } = await admob();
      return info?.status === AdmobConsentStatus.NOT_REQUIRED;
    },
    async loadConsentForm() {
      const { AdMob } = await admob();
      if ((await consentInfo()).isConsentFormAvailable !== true) {
        throw new FormError(1, 'No available consent form.');
      }
      return {
        async show() {
          try {
            // The form returns the consent state after the user's answer. If it fails, the earlier
            // record stays and show still resolves.
            info = await AdMob.showConsentForm();
          } catch (error) {
            console.log(`Consent form failed: ${errorText(error)}`);
          }
        },
      };
    },
    async setMediationPrivacy(setter, value, version) {
      console.log(`Mediation privacy ${setter}: ${value}${version ? ` (${version})` : ''}`);
    },
    async loadInterstitial(unitId, request) {
      const { AdMob, InterstitialAdPluginEvents } = await admob();
      return load(
        () => AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds }),
        () =>
          firstOf(
            listenerOf(AdMob),
            InterstitialAdPluginEvents.Dismissed,
            InterstitialAdPluginEvents.FailedToShow,
            () => AdMob.showInterstitial(),
          ),
      );
    },
    createBanner: (unitId, request) => pluginBanner(unitId, request.nonPersonalizedAds),
    nativeAdViews: {
      create(viewType, params, element) {
        const viewId = `native-${++nativeViewCount}`;
        // Measured once, relative to the viewport; the id is returned before the native side has
        // answered, and a failed creation is only logged.
        const { x, y, width, height } = element.getBoundingClientRect();
        void NativeAdViews.create({
          viewId,
          viewType,
          params: { ...params },
          rect: { x, y, width, height },
        }).catch((error: unknown) => console.log(`Native ad view not created: ${errorText(error)}`));
        return viewId;
      },
      dispose(viewId) {
        void NativeAdViews.dispose({ viewId }).catch(() => undefined);
      },
      onMessage(listener) {
        const handle = NativeAdViews.addListener('methodCall', (message: NativeAdMessage) =>
          listener(message),
        );
        // Registration is asynchronous, so an early unsubscribe waits for the handle and then
        // removes it.
        return () => void handle.then((h) => h.remove());
      },
    },
    async loadAppOpenAd(unitId) {
      const { AdMob, AppOpenAdPluginEvents } = await admob();
      return load(
        () => AdMob.loadAppOpen({ adId: unitId }),
        () =>
          firstOf(listenerOf(AdMob), AppOpenAdPluginEvents.Closed, AppOpenAdPluginEvents.FailedToShow, () =>
            AdMob.showAppOpen(),
          ),
      );
    },
  };
}
