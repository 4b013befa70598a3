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
  /** Answers as if the user were in the EEA; only development builds ask so. */
  debugGeographyEea?: boolean;
}

export interface ConsentForm {
  /** Shows the form; resolves once the user has dismissed it. */
  show(): Promise<void>;
}

export interface AdRequest {
  nonPersonalizedAds: boolean;
}

export type FullScreenAdShowOutcome = 'dismissed' | 'failed';

/** A loaded full-screen ad (interstitial or app-open); it can be shown once. */
export interface FullScreenAd {
  /** Resolves once the ad has been dismissed, or with 'failed' when it cannot be shown. */
  show(): Promise<FullScreenAdShowOutcome>;
  /** Releases the ad; a disposed ad is never shown. */
  dispose(): void;
}

export type FullScreenAdLoad = { status: 'loaded'; ad: FullScreenAd } | { status: 'failed'; error: string };

export type AppOpenAdShowOutcome = FullScreenAdShowOutcome;
export type AppOpenAd = FullScreenAd;
export type AppOpenAdLoad = FullScreenAdLoad;

/** The privacy setters of the mediation adapters, in the order they are sent. */
export type MediationPrivacySetter =
  | 'unityGdprConsent'
  | 'unityCcpaConsent'
  | 'ironSourceConsent'
  | 'ironSourceDoNotSell'
  | 'liftoffGdprStatus'
  | 'liftoffCcpaStatus';

/** The mobile ads SDK with its consent SDK and the mediation adapters' privacy setters. */
export interface AdsFacility {
  /** Starts the ads SDK. */
  initialize(): Promise<void>;
  /** Rejects with a `FormError` when the update fails. */
  requestConsentInfoUpdate(request: ConsentRequest): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  consentStatus(): Promise<ConsentStatus>;
  canRequestAds(): Promise<boolean>;
  /** Whether the user agreed to personalised ads, or was never asked because no consent applies. */
  hasUserConsent(): Promise<boolean>;
  /** Rejects with a `FormError` when the form cannot be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  setMediationPrivacy(
    setter: MediationPrivacySetter,
    value: boolean,
    consentMessageVersion?: string,
  ): Promise<void>;
  /** Never rejects: a failure to load is an answer. */
  loadAppOpenAd(unitId: string, request: AdRequest): Promise<FullScreenAdLoad>;
  /** Never rejects: a failure to load is an answer. */
  loadInterstitial(unitId: string, request: AdRequest): Promise<FullScreenAdLoad>;
  createBanner(unitId: string, request: AdRequest): BannerAd;
  nativeAdViews: NativeAdViewsFacility;
}

export type BannerLoad = { status: 'loaded' } | { status: 'failed'; error: string };

/** A 320 × 50 banner of the ads SDK. */
export interface BannerAd {
  /** Stable identity: a new banner gets a new view. */
  readonly id: string;
  load(): Promise<BannerLoad>;
  /** Shows the loaded banner in (or, on a phone, over) the element. */
  attach(element: HTMLElement): void;
  /** The overlay a tap on the banner opened has closed. */
  onClosed(listener: () => void): () => void;
  dispose(): void;
}

export type NativeAdViewType = 'native-ad-view' | 'large-native-ad-view';

/** What a native ad view is created with; colours are ARGB integers. */
export interface NativeAdCreationParams {
  shouldRefresh: boolean;
  adUnitId: string;
  containerGradientColors: [number, number];
  ctaGradientColors: [number, number];
  adLabelGradientColors: [number, number];
  adLabelBorderColor: number;
  adLabelTextColor: number;
  headlineTextColor: number;
  bodyTextColor: number;
  ctaTextColor: number;
}

/** A message of the native-ad channel, with the view it concerns. */
export interface NativeAdMessage {
  viewId: string;
  method: 'onAdShown' | 'onAdFailed' | string;
}

/** The platform's native ad views: drawn by the system over (or in) an element of the page. */
export interface NativeAdViewsFacility {
  /** Creates a view over the element; gives its identity, which its channel messages carry. */
  create(viewType: NativeAdViewType, params: NativeAdCreationParams, element: HTMLElement): string;
  dispose(viewId: string): void;
  onMessage(listener: (message: NativeAdMessage) => void): () => void;
}
