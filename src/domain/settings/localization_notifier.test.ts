/*
 * Checks how LocalizationNotifier moves a language and country between the preferences backend and
 * the locale atom. `setup` returns the atom's value and the raw stored strings side by side, so a
 * test can tell what is shown from what is saved. The backend holds strings in JSON form, hence
 * the inner quotes in the stored values. Tests that need slow or failing writes replace the
 * backend's `set` before handing it to `setup`.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/emulated/emulated_platform';
import { openPreferencesStore, type PreferencesBackend } from '../../platform/preferences';
import { preferencesOverride } from './preferences_provider';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { LocalizationNotifier, localizationNotifierProvider } from './localization_notifier';

/**
 * `saved` only fills the default backend; it has no effect when a caller passes its own.
 */
async function setup(
  saved: Record<string, string> = {},
  backend: PreferencesBackend = memoryPreferences(saved),
) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(backend));
  const notifier = new LocalizationNotifier(store);
  // Asks the backend itself and not the opened store, so the answer is what was really written.
  const stored = async () => ({
    language: await backend.get('selected_language_code'),
    country: await backend.get('selected_country_code'),
  });
  return { store, notifier, stored, locale: () => store.get(localizationNotifierProvider) };
}

describe('the saved locale', () => {
  it.each([
    ['nothing saved', {}, { languageCode: 'en', countryCode: 'US' }],
    [
      'fr and CA',
      { selected_language_code: '"fr"', selected_country_code: '"CA"' },
      { languageCode: 'fr', countryCode: 'CA' },
    ],
    ['de without a country', { selected_language_code: '"de"' }, { languageCode: 'de' }],
    [
      'an unsupported pair',
      { selected_language_code: '"sw"', selected_country_code: '"KE"' },
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('%s', async (_name, saved, expected) => {
    const { notifier, locale } = await setup(saved);
    // Holds for each row, even with fr and CA saved: opening the store adopts nothing until
    // `loadSavedLocale` runs.
    expect(locale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    await notifier.loadSavedLocale();
    expect(locale()).toEqual(expected);
  });
});

describe('changing the locale', () => {
  it.each([
    ['en', 'GB', { languageCode: 'en', countryCode: 'GB' }, { language: '"en"', country: '"GB"' }],
    ['en', 'IN', { languageCode: 'en' }, { language: '"en"', country: null }],
    ['es', '419', { languageCode: 'es', countryCode: '419' }, { language: '"es"', country: '"419"' }],
    ['sw', 'KE', { languageCode: 'en', countryCode: 'US' }, { language: null, country: '"XX"' }],
  ])('change(%s, %s)', async (language, country, expectedLocale, expectedStore) => {
    // The planted "XX" shows what happens to an old country. Changing to en-IN falls back to en
    // alone and removes it, while the unsupported sw-KE leaves the store untouched.
    const { notifier, locale, stored } = await setup({ selected_country_code: '"XX"' });
    await notifier.change(language, country);
    expect(locale()).toEqual(expectedLocale);
    expect(await stored()).toEqual(expectedStore);
  });

  it('applies a language once its messages, fetched on first use, are there', async () => {
    const { notifier, locale } = await setup();
    // This needs ja to be unloaded so far, so no earlier test in this file may switch to it.
    expect(() => lookupAppLocalizations({ languageCode: 'ja' })).toThrow('not loaded');
    await notifier.change('ja', 'JP');
    expect(lookupAppLocalizations(locale()).localeName).toBe('ja');
  });

  it('never mixes the language of one quick change with the country of another', async () => {
    // Language writes that finish in the reverse order of their start.
    const backend = memoryPreferences();
    const write = backend.set;
    const delays = [30, 20, 10];
    backend.set = async (key, value) => {
      // Only language writes are delayed, by 30, 20 and 10 ms. If the changes ran side by side, fr
      // would land first and pt last while the country ended as CA, leaving pt with CA in the
      // store.
      if (key === 'selected_language_code') await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      await write(key, value);
    };
    const { notifier, locale, stored } = await setup({}, backend);
    await Promise.all([
      notifier.change('pt', 'BR'),
      notifier.change('de', null),
      notifier.change('fr', 'CA'),
    ]);
    expect(locale()).toEqual({ languageCode: 'fr', countryCode: 'CA' });
    expect(await stored()).toEqual({ language: '"fr"', country: '"CA"' });
  });

  it('keeps the current locale when the store refuses the save, and logs it', async () => {
    const backend = memoryPreferences();
    backend.set = () => Promise.reject(new Error('disk full'));
    const { notifier, locale } = await setup({}, backend);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves although the save fails: `change` catches the error and returns before it touches
    // the atom or loads any messages, so one error is logged.
    await notifier.change('de', 'DE');
    expect(locale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(error).toHaveBeenCalledOnce();
  });
});
