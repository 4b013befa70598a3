import { FormError, type AdsFacility, type AppOpenAd, type ConsentStatus } from '../ads';
import type { DeviceState } from './device_state';
import type { SystemEventLog } from './system_events';

const APP_OPEN_LABEL = 'Test ad · App open';

/**
 * Test ads as the SDK would report them. Consent is asked only when the profile says so; fill comes
 * from the profile; a shown ad is a labelled full-screen overlay (at once dismissed without a page).
 */
export function emulatedAds(device: DeviceState, events: SystemEventLog, showOverlays: boolean): AdsFacility {
  let consent: ConsentStatus = 'unknown';
  const online = () => device.profile.network.type !== 'none' && device.profile.network.reachable;

  const appOpenAd = (): AppOpenAd => {
    let used = false;
    return {
      async show() {
        if (used) {
          events.record('adFailedToShow', 'App open: the ad has already been shown');
          return 'failed';
        }
        used = true;
        events.record('adShown', 'App open');
        if (showOverlays && typeof document !== 'undefined') await showTestAd(APP_OPEN_LABEL);
        events.record('adDismissed', 'App open');
        return 'dismissed';
      },
    };
  };

  return {
    async initialize() {
      events.record('ads', 'initialized');
    },
    async requestConsentInfoUpdate() {
      if (!online()) throw new FormError(2, 'Error making request.');
      if (consent !== 'obtained') consent = device.profile.ads.consent;
    },
    isConsentFormAvailable: async () => device.profile.ads.consent === 'required',
    consentStatus: async () => consent,
    canRequestAds: async () => consent === 'notRequired' || consent === 'obtained',
    async loadConsentForm() {
      if (device.profile.ads.consent !== 'required') throw new FormError(1, 'No available form.');
      return {
        async show() {
          await events.ask('consentForm', 'Test consent form: may ads be personalised for you?', [
            { label: 'Consent', value: 'consent' },
            { label: 'Do not consent', value: 'doNotConsent' },
          ]);
          consent = 'obtained';
        },
      };
    },
    async loadAppOpenAd(unitId) {
      const error = !online() ? 'Network error.' : !device.profile.ads.fill ? 'No fill.' : undefined;
      if (error) {
        events.record('adFailedToLoad', `${unitId}: ${error}`);
        return { status: 'failed', error };
      }
      events.record('adLoaded', unitId);
      return { status: 'loaded', ad: appOpenAd() };
    },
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
    close.addEventListener('click', () => {
      overlay.remove();
      resolve();
    });
    overlay.append(text, close);
    document.body.append(overlay);
  });
}
