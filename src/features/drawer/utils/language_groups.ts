/*
 * Holds the fixed table of languages the app offers and finds the entry that fits a locale.
 * variantMatches compares one entry with the canonical form of the locale, and currentLanguage
 * runs that test over the table in order to get an entry and its group. The language screen uses
 * the same table for its rows and the same test to mark the selected one.
 */
import { canonical, type AppLocale } from '../../../../configs/l10n/app_localizations';

/** One language-and-region entry of the language list. */
export interface LanguageVariant {
  name: string;
  /**
   * Has to be spelled the way canonical() returns it, because variantMatches compares with strict
   * equality.
   */
  languageCode: string;
  /**
   * Left out, it lets the variant match every country of its language. It need not be letters, as
   * '419' for Latin America shows.
   */
  countryCode?: string;
  flag?: string;
}

export interface LanguageGroup {
  /**
   * The language screen uses this as heading and as React key of the section, so two groups must
   * not share a name.
   */
  name: string;
  variants: LanguageVariant[];
}

/**
 * Country and flag are required here although the interface makes them optional, so each table row
 * built this way has both.
 */
const v = (name: string, languageCode: string, countryCode: string, flag: string): LanguageVariant => ({
  name,
  languageCode,
  countryCode,
  flag,
});

/** The app's languages by group, in the order the language screen lists them. */
export const languageGroups: readonly LanguageGroup[] = [
  {
    name: 'English',
    variants: [
      v('English (United States)', 'en', 'US', '🇺🇸'),
      v('English (United Kingdom)', 'en', 'GB', '🇬🇧'),
      v('English (Canada)', 'en', 'CA', '🇨🇦'),
      v('English (Australia)', 'en', 'AU', '🇦🇺'),
      v('English (New Zealand)', 'en', 'NZ', '🇳🇿'),
      v('English (South Africa)', 'en', 'ZA', '🇿🇦'),
    ],
  },
  {
    name: 'Spanish',
    variants: [
      v('Español (Spain)', 'es', 'ES', '🇪🇸'),
      v('Español (Mexico)', 'es', 'MX', '🇲🇽'),
      v('Español (Latin America)', 'es', '419', '🌎'),
    ],
  },
  {
    name: 'Chinese',
    variants: [
      v('简体中文 (Simplified Chinese - China)', 'zh', 'CN', '🇨🇳'),
      v('繁體中文 (Traditional Chinese - Taiwan, Hong Kong)', 'zh', 'TW', '🇹🇼'),
    ],
  },
  {
    name: 'German',
    variants: [
      v('Deutsch (Germany)', 'de', 'DE', '🇩🇪'),
      v('Deutsch (Austria)', 'de', 'AT', '🇦🇹'),
      v('Deutsch (Switzerland)', 'de', 'CH', '🇨🇭'),
    ],
  },
  {
    name: 'French',
    variants: [
      v('Français (France)', 'fr', 'FR', '🇫🇷'),
      v('Français (Canada)', 'fr', 'CA', '🇨🇦'),
      v('Français (Africa)', 'fr', 'AF', '🌍'),
    ],
  },
  {
    name: 'Portuguese',
    variants: [v('Português (Brazil)', 'pt', 'BR', '🇧🇷'), v('Português (Portugal)', 'pt', 'PT', '🇵🇹')],
  },
  {
    name: 'Arabic',
    variants: [
      v('(Middle East) العربية', 'ar', 'SA', '🇸🇦'),
      v('(North Africa) العربية', 'ar', 'DZ', '🇩🇿'),
      v('العربية (UAE)', 'ar', 'AE', '🇦🇪'),
      v('(Egypt) العربية', 'ar', 'EG', '🇪🇬'),
    ],
  },
  { name: 'Russian', variants: [v('Русский (Russia)', 'ru', 'RU', '🇷🇺')] },
  { name: 'Indonesian', variants: [v('Bahasa Indonesia (Indonesia)', 'id', 'ID', '🇮🇩')] },
  { name: 'Italian', variants: [v('Italiano (Italy)', 'it', 'IT', '🇮🇹')] },
  { name: 'Malaysian', variants: [v('Bahasa Malaysia (Malaysia)', 'ms', 'MY', '🇲🇾')] },
  { name: 'Korean', variants: [v('한국어 (대한민국)', 'ko', 'KR', '🇰🇷')] },
  { name: 'Japanese (Japan)', variants: [v('日本語', 'ja', 'JP', '🇯🇵')] },
  { name: 'Dutch (Netherlands)', variants: [v('Nederlands', 'nl', 'NL', '🇳🇱')] },
  { name: 'Norwegian (Norway)', variants: [v('Norsk Bokmål', 'nb', 'NO', '🇳🇴')] },
  { name: 'Finnish (Finland)', variants: [v('Suomi', 'fi', 'FI', '🇫🇮')] },
  { name: 'Polish (Poland)', variants: [v('Polski', 'pl', 'PL', '🇵🇱')] },
  { name: 'Ukrainian (Ukraine)', variants: [v('Українська', 'uk', 'UA', '🇺🇦')] },
  { name: 'Danish (Denmark)', variants: [v('Dansk', 'da', 'DK', '🇩🇰')] },
  { name: 'Swedish (Sweden)', variants: [v('Svenska', 'sv', 'SE', '🇸🇪')] },
  { name: 'Hebrew (Israel)', variants: [v('עברית', 'he', 'IL', '🇮🇱')] },
  { name: 'Greek (Greece)', variants: [v('Ελληνικά', 'el', 'GR', '🇬🇷')] },
  { name: 'Czech (Czech Republic)', variants: [v('Čeština', 'cs', 'CZ', '🇨🇿')] },
  { name: 'Hungarian (Hungary)', variants: [v('Magyar', 'hu', 'HU', '🇭🇺')] },
  { name: 'Romanian (Romania)', variants: [v('Română', 'ro', 'RO', '🇷🇴')] },
  { name: 'Turkish (Turkey)', variants: [v('Türkçe', 'tr', 'TR', '🇹🇷')] },
  { name: 'Persian (Iran)', variants: [v('فارسی', 'fa', 'IR', '🇮🇷')] },
];

/** The language codes equal and, when the variant names a country, the country codes too (canonical forms). */
export function variantMatches(variant: LanguageVariant, locale: AppLocale): boolean {
  const { languageCode, countryCode } = canonical(locale);
  if (variant.languageCode !== languageCode) return false;
  // For zh with TW the CN row passes the language test and fails here, and the TW row passes both.
  // A locale without a country matches no table row, as undefined equals none of the listed
  // countries.
  return variant.countryCode === undefined || variant.countryCode === countryCode;
}

/**
 * Country and flag are undefined here, so users of the result must cope with both missing.
 */
const DEFAULT_VARIANT: LanguageVariant = { name: 'English', languageCode: 'en' };
const DEFAULT_GROUP: LanguageGroup = { name: 'Default Group Name', variants: [] };

/** The language rows of the drawer and settings: the first matching variant and group, else the defaults. */
export function currentLanguage(locale: AppLocale): { variant: LanguageVariant; group: LanguageGroup } {
  const variant = languageGroups.flatMap((g) => g.variants).find((x) => variantMatches(x, locale));
  // Same test and same order as the search above, so the group found is the one that holds the
  // variant. For es with AR neither search finds anything and both defaults are returned together.
  const group = languageGroups.find((g) => g.variants.some((x) => variantMatches(x, locale)));
  return { variant: variant ?? DEFAULT_VARIANT, group: group ?? DEFAULT_GROUP };
}
