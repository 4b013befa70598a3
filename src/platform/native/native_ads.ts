import { FormError, type AdsFacility } from '../ads';

/**
 * This build carries no mobile ads plugin: consent is never asked, the SDK start does nothing and
 * every ad fails to load, so the app behaves as with ads switched off.
 */
export const nativeAds: AdsFacility = {
  initialize: async () => undefined,
  requestConsentInfoUpdate: async () => undefined,
  isConsentFormAvailable: async () => false,
  consentStatus: async () => 'notRequired',
  canRequestAds: async () => true,
  loadConsentForm: () => Promise.reject(new FormError(1, 'No consent form in this build.')),
  loadAppOpenAd: async () => ({ status: 'failed', error: 'No mobile ads plugin in this build.' }),
};
