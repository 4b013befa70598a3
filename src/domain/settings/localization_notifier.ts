/*
 * Holds the current locale in an atom and decides which saved or requested locales may enter it.
 * Loading and changing both run through one queue per notifier, and both fetch the messages before
 * they set the atom. A change checks, saves, loads and then applies, in that order. A failed save
 * therefore leaves the atom as it was, and so does a failed load, although by then the new choice
 * is already stored.
 */
import { atom } from 'jotai';
import {
  canonical,
  loadAppLocalizations,
  localeName,
  type AppLocale,
} from '../../../configs/l10n/app_localizations';
import type { AppStore } from '../../core/cells/app_store';
import type { PreferencesStore } from '../../platform/preferences';
import { readString } from './preference_reads';
import { preferencesProvider } from './preferences_provider';

const LANGUAGE_KEY = 'selected_language_code';
const COUNTRY_KEY = 'selected_country_code';

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** The language and country pairs the app offers. */
const SUPPORTED_PAIRS: Record<string, string[]> = {
  en: ['US', 'GB', 'CA', 'AU', 'NZ', 'ZA'],
  es: ['ES', '419', 'MX'],
  de: ['DE', 'AT', 'CH'],
  fr: ['FR', 'CA', 'AF'],
  pt: ['PT', 'BR'],
  zh: ['CN', 'TW'],
  ar: ['SA', 'EG', 'AE', 'DZ'],
  ru: ['RU'],
  id: ['ID'],
  it: ['IT'],
  ms: ['MY'],
  ko: ['KR'],
  ja: ['JP'],
  nl: ['NL'],
  nb: ['NO'],
  fi: ['FI'],
  pl: ['PL'],
  uk: ['UA'],
  da: ['DK'],
  sv: ['SE'],
  he: ['IL'],
  el: ['GR'],
  cs: ['CZ'],
  hu: ['HU'],
  ro: ['RO'],
  tr: ['TR'],
  fa: ['IR'],
};

/** The app-wide locale: en_US at every start until the saved choice is adopted. */
export const localizationNotifierProvider = atom<AppLocale>(EN_US);

function isLocaleSupported(locale: AppLocale): boolean {
  const { languageCode, countryCode } = canonical(locale);
  const countries = SUPPORTED_PAIRS[languageCode];
  // A language without a country passes, so de alone is accepted. en with IN fails because IN is
  // not in the list for en, and a language with no list fails outright.
  return !!countries && (countryCode === undefined || countries.includes(countryCode));
}

/**
 * A null or empty country is left out altogether, so the support check sees undefined and accepts
 * the language alone.
 */
const makeLocale = (languageCode: string, countryCode?: string | null): AppLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

export class LocalizationNotifier {
  // Changes run one after another, so two quick ones never store the language of one and the country of the other.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: AppStore) {}

  /**
   * Looked up on each use, because the provider throws until the override is set; a notifier can
   * thus be built before that.
   */
  private get preferences(): PreferencesStore {
    return this.store.get(preferencesProvider);
  }

  /** Adopts the saved choice when it is supported; anything else leaves en_US. */
  loadSavedLocale(): Promise<void> {
    return this.serially(async () => {
      const languageCode = readString(this.preferences, LANGUAGE_KEY);
      // Ends here when nothing is saved, and also when the saved value is unreadable, since
      // `readString` turns that into undefined.
      if (!languageCode) return;
      const locale = makeLocale(languageCode, readString(this.preferences, COUNTRY_KEY));
      if (isLocaleSupported(locale) && (await this.tableLoaded(locale)))
        this.store.set(localizationNotifierProvider, locale);
    });
  }

  /** Tries the pair, then the language alone, else nothing; saves before it applies. */
  change(languageCode: string, countryCode?: string | null): Promise<void> {
    return this.serially(async () => {
      console.info(`Changing locale to ${languageCode}-${countryCode ?? 'null'}`);
      // For en and IN the first candidate fails and en alone is taken. For sw and KE both fail, so
      // nothing is saved or applied.
      const candidates = [makeLocale(languageCode, countryCode), makeLocale(languageCode)];
      const locale = candidates.find(isLocaleSupported);
      if (!locale) return;
      try {
        await this.saveLocale(locale.languageCode, locale.countryCode);
      } catch (error) {
        console.error(`Saving the locale ${localeName(locale)} failed; keeping the current one`, error);
        return;
      }
      if (await this.tableLoaded(locale)) this.store.set(localizationNotifierProvider, locale);
    });
  }

  /**
   * Removes the stored country when the new locale has none; otherwise the next start would pair
   * the new language with the old country.
   */
  private async saveLocale(languageCode: string, countryCode?: string): Promise<void> {
    const saved = await Promise.all([
      this.preferences.setString(LANGUAGE_KEY, languageCode),
      countryCode
        ? this.preferences.setString(COUNTRY_KEY, countryCode)
        : this.preferences.remove(COUNTRY_KEY),
    ]);
    // A write answered with false becomes an exception, so `change` handles a refusal and a
    // rejection in the same way.
    if (saved.includes(false)) throw new Error('The preferences store refused the write');
  }

  /** The screens show a locale only once its messages are here. */
  private async tableLoaded(locale: AppLocale): Promise<boolean> {
    try {
      await loadAppLocalizations(locale);
      return true;
    } catch (error) {
      console.error(
        `Loading the messages of ${localeName(locale)} failed; keeping the current locale`,
        error,
      );
      return false;
    }
  }

  private serially(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    // The queue continues from a copy that swallows failures, so one rejected run does not block
    // later ones. The caller gets `run` itself and still sees the rejection.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/**
 * One notifier per store, because the queue belongs to the instance: two notifiers on one store
 * would not wait for each other.
 */
const notifiers = new WeakMap<AppStore, LocalizationNotifier>();

export function localizationNotifier(store: AppStore): LocalizationNotifier {
  let notifier = notifiers.get(store);
  if (!notifier) notifiers.set(store, (notifier = new LocalizationNotifier(store)));
  return notifier;
}
