/*
 * Simulates an ad SDK whose answers come from the device profile and whose steps are written to
 * the event log. A full-screen load logs the request, waits out the latency, then checks network
 * and fill; success hands back an ad object that can be shown once. Consent is a small state
 * machine shared by the consent methods: an info update sets the status, and answering the form
 * moves it to obtained. Loading does not check consent itself, so callers have to ask
 * canRequestAds first. Banners and native views are delegated to the inline ads module.
 */
import {
  FormError,
  type AdRequest,
  type AdsFacility,
  type ConsentStatus,
  type FullScreenAd,
  type FullScreenAdLoad,
} from '../ads';
import type { DeviceState } from './device_state';
import { emulatedBanner, emulatedNativeAdViews, inlineFill } from './emulated_inline_ads';
import type { SystemEventLog } from './system_events';

const LABELS = { appOpen: 'Test ad · App open', interstitial: 'Test ad · Interstitial' } as const;
const NAMES = { appOpen: 'App open', interstitial: 'Interstitial' } as const;
type FullScreenKind = keyof typeof LABELS;

/**
 * Test ads as the SDK would report them. Consent is asked only when the profile says so; fill,
 * load time and failures to show come from the profile; a shown ad is a labelled full-screen
 * overlay that the person closes (dismissed at once where no page is shown).
 */
export function emulatedAds(
  device: DeviceState,
  events: SystemEventLog,
  showOverlays: boolean,
  /** Puts an activity of the ad's own in front of the app until the returned call. */
  coverApp: () => () => void = () => () => undefined,
): AdsFacility {
  let consent: ConsentStatus = 'unknown';
  // What the person chose on the form, kept apart from `consent` because "obtained" means that the
  // form was answered, not that the answer was yes.
  let answer: 'consent' | 'doNotConsent' | undefined;
  // Read from the profile on every call, so a network change while the app runs affects the next
  // check.
  const online = () => device.profile.network.type !== 'none' && device.profile.network.reachable;
  // Created once per facility and handed to every banner, so the fill count carries on from one
  // banner to the next.
  const bannerFills = inlineFill(device);

  const fullScreenAd = (kind: FullScreenKind): FullScreenAd => {
    // Both flags belong to this one ad, so using or disposing it leaves other loaded ads
    // untouched.
    let used = false;
    let disposed = false;
    return {
      async show() {
        if (used || disposed) {
          events.record('adFailedToShow', `${NAMES[kind]}: the ad has already been shown`);
          return 'failed';
        }
        // Set before the failure check and before any wait: a failed attempt uses the ad up too,
        // and a second show() while the overlay is open gets "failed" instead of a second overlay.
        used = true;
        if (device.profile.ads.failToShow) {
          events.record('adFailedToShow', `${NAMES[kind]}: the ad could not be shown`);
          return 'failed';
        }
        events.record('adShown', NAMES[kind]);
        const uncover = coverApp();
        // The finally block takes the covering activity away even if showing the overlay throws;
        // otherwise the app would stay covered.
        try {
          if (showOverlays && typeof document !== 'undefined') await showTestAd(LABELS[kind]);
        } finally {
          uncover();
        }
        events.record('adDismissed', NAMES[kind]);
        return 'dismissed';
      },
      dispose() {
        disposed = true;
      },
    };
  };

  const load = async (
    kind: FullScreenKind,
    unitId: string,
    request: AdRequest,
  ): Promise<FullScreenAdLoad> => {
    events.record('adRequested', `${NAMES[kind]} ${unitId} nonPersonalized=${request.nonPersonalizedAds}`);
    // Latency is read before the wait, but network and fill after it. With 800 ms of latency,
    // going offline at 500 ms makes the load fail with "Network error."
    const latency = device.profile.ads.latencyMs;
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    // Network comes first, so an offline device without fill reports the network error.
    const error = !online() ? 'Network error.' : !device.profile.ads.fill ? 'No fill.' : undefined;
    if (error) {
      events.record('adFailedToLoad', `${unitId}: ${error}`);
      return { status: 'failed', error };
    }
    events.record('adLoaded', unitId);
    return { status: 'loaded', ad: fullScreenAd(kind) };
  };

  return {
    async initialize() {
      events.record('ads', 'initialized');
    },
    async requestConsentInfoUpdate(request) {
      events.record('consentInfoUpdate', request.debugGeographyEea ? 'debugGeography=EEA' : 'plain');
      // Thrown before `consent` is touched, so a failed update leaves the earlier status in force.
      if (!online()) throw new FormError(2, 'Error making request.');
      // Once the form has been answered, later updates keep "obtained"; copying the profile again
      // would return the status to "required" and block ads.
      if (consent !== 'obtained') consent = device.profile.ads.consent;
    },
    isConsentFormAvailable: async () => device.profile.ads.consent === 'required',
    consentStatus: async () => consent,
    // Both "unknown" and "required" refuse ads, so nothing may be requested until an update has
    // succeeded and any required form has been answered.
    canRequestAds: async () => consent === 'notRequired' || consent === 'obtained',
    // Choosing "Do not consent" makes this false while canRequestAds turns true: ads may still be
    // requested, without the person's consent.
    hasUserConsent: async () => consent === 'notRequired' || (consent === 'obtained' && answer === 'consent'),
    async loadConsentForm() {
      if (device.profile.ads.consent !== 'required') throw new FormError(1, 'No available form.');
      return {
        async show() {
          answer = await events.ask<'consent' | 'doNotConsent'>(
            'consentForm',
            'Test consent form: may ads be personalised for you?',
            [
              { label: 'Consent', value: 'consent' },
              { label: 'Do not consent', value: 'doNotConsent' },
            ],
          );
          // Reached after the person has answered; while the question is open, the status is still
          // what the last update set.
          consent = 'obtained';
        },
      };
    },
    async setMediationPrivacy(setter, value, version) {
      events.record('mediationPrivacy', `${setter}=${value}${version ? ` (${version})` : ''}`);
    },
    loadAppOpenAd: (unitId, request) => load('appOpen', unitId, request),
    loadInterstitial: (unitId, request) => load('interstitial', unitId, request),
    createBanner: (unitId, request) => emulatedBanner(device, events, unitId, request, bannerFills),
    nativeAdViews: emulatedNativeAdViews(device, events),
  };
}

/** A full-screen test ad; resolves when the person closes it. */
function showTestAd(label: string): Promise<void> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'test-ad';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', label);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: '#1b1b1b',
      color: '#ffffff',
      font: '600 20px/1.4 system-ui, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    const text = document.createElement('div');
    text.textContent = label;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, {
      padding: '10px 22px',
      border: 'none',
      borderRadius: '20px',
      background: '#4a4a4a',
      color: '#aee6ff',
      font: '600 16px system-ui, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    // The overlay leaves the page before the promise resolves, so whoever awaits it finds the page
    // clear.
    close.addEventListener('click', () => {
      overlay.remove();
      resolve();
    });
    overlay.append(text, close);
    document.body.append(overlay);
  });
}
