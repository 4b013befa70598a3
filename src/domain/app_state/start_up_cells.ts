import { atom } from 'jotai';

/** The Android SDK level; 0 until it is read. */
export const sdkIntProvider = atom(0);
/** The splash learned that the WhatsApp status folder is already granted. */
export const postCheckWaPermissionProvider = atom(false);
/** The same for WhatsApp Business. */
export const postCheckWbPermissionProvider = atom(false);
/** The next app-open ad belongs to the splash. */
export const isSplashAdProvider = atom(true);
