import { atom } from 'jotai';

/** The messenger the app works on: false WhatsApp ("com.whatsapp"), true WhatsApp Business ("com.whatsapp.w4b"). */
export const recentSwitchProvider = atom(false);
export const isWaInstalledProvider = atom(false);
export const isWabInstalledProvider = atom(false);
