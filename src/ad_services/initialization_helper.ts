import { appStore, type AppStore } from '../app/app_store';
import { platform } from '../platform';
import { FormError } from '../platform/ads';
import { preferencesProvider } from '../shared/theme/providers/preferences_provider';

const asFormError = (error: unknown): FormError =>
  error instanceof FormError
    ? error
    : new FormError(0, error instanceof Error ? error.message : String(error));

/**
 * Consent and the start of the ads SDK. Made anew for each use; it keeps nothing. Its steps always
 * complete, so the splash that waits for them always goes on.
 */
export class InitializationHelper {
  constructor(private readonly cells: Pick<AppStore, 'get'> = appStore) {}

  /**
   * The first-run flow: consent information, the consent form while consent is required, then the
   * SDK start. Completes with the error of a failed update, otherwise with null; the SDK is started
   * only once no consent is required.
   */
  async initialize(): Promise<FormError | null> {
    try {
      const ads = platform().ads;
      try {
        await ads.requestConsentInfoUpdate({ debugGeographyEea: true });
      } catch (error) {
        console.log(`Consent information update failed: ${String(error)}`);
        return asFormError(error);
      }
      if (await ads.isConsentFormAvailable()) await this.loadConsentForm();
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
    for (;;) {
      let form;
      try {
        form = await ads.loadConsentForm();
      } catch (error) {
        console.log(`Consent form failed to load: ${String(error)}`);
        return asFormError(error);
      }
      if ((await ads.consentStatus()) !== 'required') {
        await this.initializeAds();
        return null;
      }
      await form.show();
    }
  }

  /**
   * The consent form on the user's request (settings): shown whatever the consent status, then the
   * SDK start again. True when a form was shown; false when none could be had. Never rejects.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    const ads = platform().ads;
    try {
      await ads.requestConsentInfoUpdate({});
      if (!(await ads.isConsentFormAvailable())) return false;
      await (await ads.loadConsentForm()).show();
    } catch (error) {
      console.log(`Consent form unavailable: ${String(error)}`);
      return false;
    }
    await this.initializeAds();
    return true;
  }

  /** Stores "initialized" and starts the ads SDK without waiting for it. Never rejects. */
  async initializeAds(): Promise<void> {
    try {
      await this.cells.get(preferencesProvider).setBool('initialized', true);
    } catch (error) {
      console.log(`Storing "initialized" failed: ${String(error)}`);
    }
    try {
      void platform()
        .ads.initialize()
        .catch((error: unknown) => console.log(`Ads SDK start failed: ${String(error)}`));
    } catch (error) {
      console.log(`Ads SDK start failed: ${String(error)}`);
    }
  }

  /** Whether personalised ads may be requested; an unanswered question counts as no. */
  async canRequestAds(): Promise<boolean> {
    try {
      return await platform().ads.canRequestAds();
    } catch {
      return false;
    }
  }
}
