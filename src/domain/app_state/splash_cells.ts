import { atom } from 'jotai';

/** The next app-open ad belongs to the splash. */
export const isSplashAdProvider = atom(true);
export const isWaInstalledProvider = atom(false);
export const isWabInstalledProvider = atom(false);
