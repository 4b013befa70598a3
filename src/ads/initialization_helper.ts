import { appStore, type AppStore } from '../core/cells/app_store';
import { platform } from '../platform';
import { FormError } from '../platform/ads';
import { preferencesProvider } from '../domain/settings/preferences_provider';

const asFormError = (error: unknown): FormError =>
  error instanceof FormError
    ? error
    : new FormError(0, error instanceof Error ? error.message : String(error));

/** How long one call of the consent or ads SDK may take before it counts as failed. */
const SDK_CALL_LIMIT_MS = 10_000;
/** A person reads the consent form; an SDK that never reports its dismissal must still let go. */
const FORM_LIMIT_MS = 5 * 60_000;
/** A form whose dismissal keeps consent "required" is shown again this often, then the flow goes on. */
const MAX_FORM_SHOWS = 3;
const LIFTOFF_CONSENT_VERSION = '1.0.0';

class TimeoutError extends Error {}

async function within<T>(call: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} did not answer in time`)), limitMs);
  });
  try {
    return await Promise.race([call, limit]);
  } finally {
    clearTimeout(timer);
  }
}

const sdk = <T>(call: () => Promise<T>, what: string) => within(call(), SDK_CALL_LIMIT_MS, what);

export interface InitializationOptions {
  /** Debug consent settings (a forced geography) are for development builds only. */
  debugBuild?: boolean;
}

/**
 * Consent and the start of the ads SDK. Made anew for each use; it keeps nothing. Every step is
 * bounded in time, so the splash that waits for them always goes on.
 */
export class InitializationHelper {
  private readonly debugBuild: boolean;

  constructor(
    private readonly cells: Pick<AppStore, 'get'> = appStore,
    options: InitializationOptions = {},
  ) {
    this.debugBuild = options.debugBuild ?? import.meta.env.DEV;
  }

  /**
   * The first-run flow: consent information, the consent form while consent is required, then the
   * SDK start. Completes with the error of a failed update, otherwise with null; the SDK is started
   * only once no consent is required.
   */
  async initialize(): Promise<FormError | null> {
    try {
      const ads = platform().ads;
      try {
        await sdk(
          () => ads.requestConsentInfoUpdate(this.debugBuild ? { debugGeographyEea: true } : {}),
          'The consent update',
        );
      } catch (error) {
        console.log(`Consent information update failed: ${String(error)}`);
        return asFormError(error);
      }
      if (await sdk(() => ads.isConsentFormAvailable(), 'The consent form check'))
        await this.loadConsentForm();
      else await this.initializeAds();
      return null;
    } catch (error) {
      console.log(`Consent flow failed: ${String(error)}`);
      return asFormError(error);
    }
  }

  /** Loads the form and shows it while consent is required, loading it again after each dismissal. */
  private async loadConsentForm(): Promise<FormError | null> {
    const ads = platform().ads;
    for (let shows = 0; ; shows++) {
      let form;
      try {
        form = await sdk(() => ads.loadConsentForm(), 'The consent form');
      } catch (error) {
        console.log(`Consent form failed to load: ${String(error)}`);
        return asFormError(error);
      }
      const status = await sdk(() => ads.consentStatus(), 'The consent status');
      if (status !== 'required' || shows >= MAX_FORM_SHOWS) {
        await this.initializeAds();
        return null;
      }
      try {
        await within(form.show(), FORM_LIMIT_MS, 'The consent form');
      } catch (error) {
        console.log(`Consent form not dismissed: ${String(error)}`);
      }
    }
  }

  /** Stores "initialized", starts the ads SDK and sends the mediation privacy values. Never rejects. */
  async initializeAds(): Promise<void> {
    const ads = platform().ads;
    try {
      await sdk(
        () => this.cells.get(preferencesProvider).setBool('initialized', true),
        'Storing "initialized"',
      );
    } catch (error) {
      console.log(`Storing "initialized" failed: ${String(error)}`);
    }
    try {
      void ads.initialize().catch((error: unknown) => console.log(`Ads SDK start failed: ${String(error)}`));
    } catch (error) {
      console.log(`Ads SDK start failed: ${String(error)}`);
    }
    await this.sendPrivacyValues();
  }

  /** The adapters get the user's own answer, never a fixed "consented". */
  private async sendPrivacyValues(): Promise<void> {
    const ads = platform().ads;
    const log = (error: unknown) => console.log(`Mediation privacy not sent: ${String(error)}`);
    try {
      const consent = await sdk(() => ads.hasUserConsent(), 'The consent answer').catch(() => false);
      await sdk(() => ads.setMediationPrivacy('unityGdprConsent', consent), 'Unity GDPR').catch(log);
      void ads.setMediationPrivacy('unityCcpaConsent', consent).catch(log);
      void ads.setMediationPrivacy('ironSourceConsent', consent).catch(log);
      void ads.setMediationPrivacy('ironSourceDoNotSell', !consent).catch(log);
      await sdk(
        () => ads.setMediationPrivacy('liftoffGdprStatus', consent, LIFTOFF_CONSENT_VERSION),
        'Liftoff GDPR',
      ).catch(log);
      await sdk(() => ads.setMediationPrivacy('liftoffCcpaStatus', consent), 'Liftoff CCPA').catch(log);
    } catch (error) {
      log(error);
    }
  }

  /**
   * The settings path: the consent form again, whatever the status. True once it was shown and
   * dismissed (then the SDK starts again), false when there is no form or it could not be had.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      const ads = platform().ads;
      await sdk(() => ads.requestConsentInfoUpdate({}), 'The consent update');
      if (!(await sdk(() => ads.isConsentFormAvailable(), 'The consent form check'))) return false;
      const form = await sdk(() => ads.loadConsentForm(), 'The consent form');
      await within(form.show(), FORM_LIMIT_MS, 'The consent form');
      await this.initializeAds();
      return true;
    } catch (error) {
      console.log(`Privacy preferences not changed: ${String(error)}`);
      return false;
    }
  }

  /** Whether personalised ads may be requested; an unanswered question counts as no. */
  async canRequestAds(): Promise<boolean> {
    try {
      return await sdk(() => platform().ads.canRequestAds(), 'The consent SDK');
    } catch {
      return false;
    }
  }
}
