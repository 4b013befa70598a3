import { atom } from 'jotai';

/** The home's tab slot: 0 statuses, 1 shorts, 2 saved. */
export const currentBtmTabIndexProvider = atom(0);
/** The Android SDK level; 0 until it is read. */
export const sdkIntProvider = atom(0);
/** The splash learned that the WhatsApp status folder is already granted. */
export const postCheckWaPermissionProvider = atom(false);
/** The same for WhatsApp Business. */
export const postCheckWbPermissionProvider = atom(false);
