/*
 * Reads the platform's locale and derives the text direction and the language tag from a locale.
 */
import { atom } from 'jotai';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The locale the platform reports. */
export const platformLocaleProvider = atom<AppLocale>(() => {
  // "pt-BR" splits into both codes, "en" leaves `countryCode` undefined, and without a navigator
  // the result is "en" and "US".
  const [languageCode = 'en', countryCode] = (globalThis.navigator?.language ?? 'en-US').split('-');
  return { languageCode, countryCode };
});

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he']);

export const textDirection = (locale: AppLocale): 'rtl' | 'ltr' =>
  RIGHT_TO_LEFT.has(locale.languageCode) ? 'rtl' : 'ltr';

export const localeTag = (locale: AppLocale): string =>
  locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
