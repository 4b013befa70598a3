import { createContext, useContext } from 'react';
import english from './app_localizations_en.json';

/** A language, an optional country and, as platforms report it, an optional script. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

export type MessageKey = keyof typeof english.en;

/** The message table of one locale: one text per key, no placeholders. */
export type AppLocalizations = Readonly<Record<MessageKey, string>> & { readonly localeName: string };

type TextTable = Partial<Record<MessageKey, string>>;

// Each file holds one language's table and the partial tables of its regional variants. English
// comes with the page; another language is fetched the first time it is asked for.
const languageFiles = import.meta.glob<Record<string, TextTable>>(
  ['./app_localizations_*.json', '!./app_localizations_en.json'],
  { import: 'default' },
);
const tables: Record<string, TextTable> = { ...english };
const loading = new Map<string, Promise<void>>();

export const MESSAGE_KEYS = Object.keys(english.en) as MessageKey[];

export const LANGUAGE_CODES = [
  'ar', 'cs', 'da', 'de', 'el', 'en', 'es', 'fa', 'fi', 'fr', 'he', 'hu', 'id', 'it',
  'ja', 'ko', 'ms', 'nb', 'nl', 'pl', 'pt', 'ro', 'ru', 'sv', 'tr', 'uk', 'zh',
] as const; // prettier-ignore

const VARIANTS: Record<string, string[]> = {
  de: ['AT', 'CH'],
  en: ['GB'],
  es: ['MX'],
  fr: ['AF', 'CA'],
  pt: ['BR'],
  zh: ['TW'],
};

/** Sorted by language, each plain language before its variants, so a country without a table falls back to it. */
export const supportedLocales: AppLocale[] = LANGUAGE_CODES.flatMap((languageCode) => [
  { languageCode },
  ...(VARIANTS[languageCode] ?? []).map((countryCode) => ({ languageCode, countryCode })),
]);

const LANGUAGE_ALIASES: Record<string, string> = { in: 'id', iw: 'he', mo: 'ro' };
const COUNTRY_ALIASES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Deprecated codes replaced by their current ones; case is kept, as codes compare exactly. */
export function canonical(locale: AppLocale): AppLocale {
  const languageCode = LANGUAGE_ALIASES[locale.languageCode] ?? locale.languageCode;
  const countryCode = locale.countryCode && (COUNTRY_ALIASES[locale.countryCode] ?? locale.countryCode);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export const localeName = (locale: AppLocale): string =>
  [locale.languageCode, locale.countryCode].filter(Boolean).join('_');

function table(tag: string, base?: AppLocalizations): AppLocalizations {
  const own = tables[tag];
  if (!own) throw new Error(`The table "${tag}" is not loaded: load its locale first`);
  return Object.freeze({ ...base, ...own, localeName: tag }) as AppLocalizations;
}

function requireSupported(locale: AppLocale): void {
  if (!(LANGUAGE_CODES as readonly string[]).includes(canonical(locale).languageCode)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue with a reproducible sample app and the configuration of the message catalogue.',
    );
  }
}

/** Fetches a locale's language file once (English is always there) and gives its table. */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  requireSupported(locale);
  const { languageCode } = canonical(locale);
  if (!tables[languageCode]) {
    const file = languageFiles[`./app_localizations_${languageCode}.json`];
    if (!file) throw new Error(`The catalogue has no file for "${languageCode}"`);
    let load = loading.get(languageCode);
    if (!load) {
      load = file().then((loaded) => void Object.assign(tables, loaded));
      loading.set(languageCode, load);
      // A failed fetch may be tried again.
      load.catch(() => loading.delete(languageCode));
    }
    await load;
  }
  return lookupAppLocalizations(locale);
}

/**
 * The table of a loaded locale (see `loadAppLocalizations`): its regional variant, else its
 * language; a new object on every call.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  requireSupported(locale);
  const { languageCode, countryCode } = canonical(locale);
  const language = table(languageCode);
  return countryCode && VARIANTS[languageCode]?.includes(countryCode)
    ? table(`${languageCode}_${countryCode}`, language)
    : language;
}

/** The localisation scope the root view fills with the table of the current locale. */
export const LocalizationsScope = createContext<AppLocalizations | null>(null);

function useNearestTable(): AppLocalizations | null {
  return useContext(LocalizationsScope);
}

export const AppLocalizations = {
  /** The table of the nearest scope, or null below none. Reads a context, so call it like a hook. */
  of: useNearestTable,

  delegate: {
    /** Only the language decides; the country is not looked at. */
    isSupported: (locale: AppLocale): boolean =>
      (LANGUAGE_CODES as readonly string[]).includes(canonical(locale).languageCode),
    load: loadAppLocalizations,
    shouldReload: (): boolean => false,
  },

  /**
   * The supported locale a requested one shows: the same language and country, else the first
   * entry of its language, else the first entry of the list.
   */
  resolve(locale: AppLocale): AppLocale {
    const wanted = canonical(locale);
    return (
      supportedLocales.find(
        (s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode,
      ) ??
      supportedLocales.find((s) => s.languageCode === wanted.languageCode) ??
      (supportedLocales[0] as AppLocale)
    );
  },
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he']);

export const textDirection = (locale: AppLocale): 'rtl' | 'ltr' =>
  RIGHT_TO_LEFT.has(canonical(locale).languageCode) ? 'rtl' : 'ltr';
