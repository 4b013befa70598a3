import { atom } from 'jotai';

/** The home's tab slot: 0 statuses, 1 shorts, 2 saved. */
export const currentBtmTabIndexProvider = atom(0);
/** The selected status tab: 0 photos, 1 videos, 2 audios. Kept across visits of the status screen. */
export const currentStatusTabIndexProvider = atom(0);
/** One of the app's modal dialogs is up. */
export const dialogShownProvider = atom(false);
