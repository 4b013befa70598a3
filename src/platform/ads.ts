/** The consent SDK's status of the user's consent. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** An error of the consent SDK: a failed consent-information update or a form that would not load. */
export class FormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }
}

export interface ConsentRequest {
  /** Answers as if the user were in the EEA (the first-run path asks so). */
  debugGeographyEea?: boolean;
}

export interface ConsentForm {
  /** Shows the form; resolves once the user has dismissed it. */
  show(): Promise<void>;
}

export type AppOpenAdShowOutcome = 'dismissed' | 'failed';

/** A loaded app-open ad; it can be shown once. */
export interface AppOpenAd {
  /** Resolves once the ad has been dismissed, or at once with 'failed' when it cannot be shown. */
  show(): Promise<AppOpenAdShowOutcome>;
}

export type AppOpenAdLoad = { status: 'loaded'; ad: AppOpenAd } | { status: 'failed'; error: string };

/** The mobile ads SDK with its consent SDK. */
export interface AdsFacility {
  /** Starts the ads SDK. */
  initialize(): Promise<void>;
  /** Rejects with a `FormError` when the update fails. */
  requestConsentInfoUpdate(request: ConsentRequest): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  consentStatus(): Promise<ConsentStatus>;
  canRequestAds(): Promise<boolean>;
  /** Rejects with a `FormError` when the form cannot be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  /** Never rejects: a failure to load is an answer. */
  loadAppOpenAd(unitId: string, request: { nonPersonalizedAds: boolean }): Promise<AppOpenAdLoad>;
}
