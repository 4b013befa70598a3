import type { MetadataJson } from 'libphonenumber-js/core';
import type { InternationalForm } from './chat_link';

/** One entry of the country picker. */
export interface CountryEntry {
  /** The two-letter region code, e.g. "US". */
  code: string;
  /** "+" and the calling code, e.g. "+1". */
  dialCode: string;
  /** The region's name in the app's language. */
  name: string;
  /** The flag drawn from the region code. */
  flag: string;
  /** The region a shared dial code stands for first (the United States for "+1"). */
  isMain: boolean;
}

/** The flag emoji of a two-letter region code: its letters as regional-indicator symbols. */
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The region's name in the given language, or the code when the platform has none. */
export function countryName(code: string, language: string): string {
  try {
    return new Intl.DisplayNames([language, 'en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

export function countryEntry(code: string, dialCode: string, language: string, isMain = true): CountryEntry {
  return { code, dialCode, name: countryName(code, language), flag: flagOf(code), isMain };
}

/** The picker's starting entry, known without the dial-code data. */
export const unitedStates = (language = 'en'): CountryEntry => countryEntry('US', '+1', language);

type PhoneData = readonly [library: typeof import('libphonenumber-js/core'), metadata: MetadataJson];
let phoneData: Promise<PhoneData> | undefined;

/** The phone-number library and its data, fetched on first use, not with the app's first load. */
function loadPhoneData(): Promise<PhoneData> {
  phoneData ??= Promise.all([import('libphonenumber-js/core'), import('libphonenumber-js/metadata.min.json')])
    .then(([library, { default: metadata }]): PhoneData => [library, metadata])
    .catch((error: unknown) => {
      phoneData = undefined;
      throw error;
    });
  return phoneData;
}

type DialCode = readonly [code: string, dialCode: string, isMain: boolean];

/** Every region with its dial code. */
async function loadDialCodes(): Promise<readonly DialCode[]> {
  const [phone, metadata] = await loadPhoneData();
  return phone.getCountries(metadata).map((code): DialCode => {
    const calling = phone.getCountryCallingCode(code, metadata);
    return [code, `+${calling}`, metadata.country_calling_codes[calling]?.[0] === code];
  });
}

/**
 * The rule that turns a dial code and a number's digits into the number's international form, as
 * "+491512345678" for "+49" and "01512345678": the trunk prefix goes. It answers null for a number
 * that is not valid for the dial code's country.
 */
export async function loadInternationalForm(): Promise<InternationalForm> {
  const [phone, metadata] = await loadPhoneData();
  return (dialCode, digits) => {
    const calling = dialCode.slice(1);
    try {
      const number = phone.parsePhoneNumberFromString(digits, { defaultCallingCode: calling }, metadata);
      return number?.isValid() && number.countryCallingCode === calling ? number.number : null;
    } catch {
      // A calling code that no country has.
      return null;
    }
  };
}

/** The picker's list in the app's language, sorted by name as that language sorts. */
export async function loadCountries(language: string): Promise<CountryEntry[]> {
  const collator = new Intl.Collator(language);
  return (await loadDialCodes())
    .map(([code, dial, isMain]) => countryEntry(code, dial, language, isMain))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The country a typed dial code stands for: the region it stands for first, else the first in the
 * list's order; none when no region has that code.
 */
export function countryOfDialCode(list: readonly CountryEntry[], dialCode: string): CountryEntry | undefined {
  const matches = list.filter((c) => c.dialCode === dialCode);
  return matches.find((c) => c.isMain) ?? matches[0];
}

/** The entries pinned at the top of the picker. */
export const isFavourite = (c: CountryEntry): boolean => c.dialCode === '+1' || c.code === 'US';
