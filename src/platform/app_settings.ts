/** Values the deployment chooses; each has a default for a build without settings (see .env.example). */
const env = import.meta.env;

export const AppSettings = {
  storeHost: env.VITE_STORE_HOST ?? 'play.google.com',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? 'https://corvathworks.com/privacy-policy',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@corvathworks.com',
  /** The host of WhatsApp's public click-to-chat endpoint, used for WhatsApp Business chats. */
  chatHost: env.VITE_CHAT_HOST ?? 'api.whatsapp.com',
  /** The maker's developer id on the store, for its developer page. */
  storeDeveloperId: env.VITE_STORE_DEVELOPER_ID ?? 'Corvath Works',
  /** The short-video feed up to "/v1"; the build fills in the local fixture server when unset. */
  feedBaseUrl: env.VITE_FEED_BASE_URL || 'http://127.0.0.1:6173/v1',
} as const;

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  databaseURL: string;
}

/** The Firebase web settings for the remote switches, or null when the build has none (no database URL). */
export function firebaseSettings(): FirebaseSettings | null {
  const databaseURL = env.VITE_FIREBASE_DATABASE_URL?.trim();
  if (!databaseURL) return null;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY?.trim() ?? '',
    appId: env.VITE_FIREBASE_APP_ID?.trim() ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
    databaseURL,
  };
}

export const APP_ID = 'com.corvathworks.corvathlumikeep';

/** The store's web details page of a package. */
export const storePageUrl = (packageName: string): string =>
  `https://${AppSettings.storeHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;

/** The store's details page of a package, with extra query pairs (the page's language). */
export const storePageUrlWith = (packageName: string, extra: string): string =>
  `${storePageUrl(packageName)}&${extra}`;

/** The store's page listing the maker's apps. */
export const developerPageUrl = (): string =>
  `https://${AppSettings.storeHost}/store/apps/developer?id=${encodeURIComponent(AppSettings.storeDeveloperId)}`;
