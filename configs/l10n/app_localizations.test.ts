/*
 * Checks the translated texts on two levels: the raw JSON tables, read straight from disk, and the
 * lookup the app uses, which picks a table for a locale. The raw side shows what a table itself
 * holds, so a text that a variant merely inherits can be told from one it words itself. The
 * expected differences are written out below as key lists and text pairs, and the tests compare
 * them in both directions. The lookup tests need the languages loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  LANGUAGE_CODES,
  MESSAGE_KEYS,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from './app_localizations';

// `lookupAppLocalizations` is used without awaiting it, so the tables must be in memory before the
// first test. Only language codes are loaded here, yet the tests look up variants such as de_AT
// too.
beforeAll(async () => {
  await Promise.all(LANGUAGE_CODES.map((languageCode) => loadAppLocalizations({ languageCode })));
});

/**
 * Eager, so the tables are there while the tests are being defined. Each file holds one or more
 * tables under their locale tags, hence the two nested records.
 */
const files = import.meta.glob<Record<string, Record<string, string>>>('./app_localizations_*.json', {
  eager: true,
  import: 'default',
});
/**
 * Merges the files into one record by tag, so `raw.de_AT` is that variant's own table. The merge
 * is shallow: if two files held the same tag, the later table would replace the earlier one whole.
 */
const raw: Record<string, Record<string, string>> = Object.assign({}, ...Object.values(files));

/**
 * Splits on a comma and any spaces after it, so the long lists below can stay plain strings.
 */
const words = (text: string) => text.split(/,\s*/);
/**
 * The keys each variant words for itself; any other key comes from its language. For example
 * `close` is listed for de_CH but not for de_AT, so Austria shows the plain German text. When a
 * variant's text is added, removed or made equal to its language's, its list here must change too.
 */
const VARIANT_KEYS: Record<string, string[]> = {
  de_AT: words(
    'allow_permissions, app_crashing_freezing, app_not_installed, audio_download_failed, best_rating, choose_language, delete_audio_confirmation, delete_files_confirmation, delete_photo_confirmation, delete_video_confirmation, deleting_files, difficult_interface, dontShowDialogAgain, download_status_guide, downloading_files, enter_feedback, file_download_failed, files_delete_failed, greatNewsForIphoneUsers, how_to_use, how_to_use_guide, image_download_failed, inaccurate_display_status, info, leave_app_confirmation, lets_start, loading, location, mendAndProsper, no_files_selected, open_native_app, other_specify, past_7_days_info, permission_issues, permission_required, photosVideosPermission, rate_for_improvement, rate_our_app, rate_us, rateAppPrompt, share_with_family, submit, terms_conditions, unable_save_status, video_download_failed, watch_saved_guide, watch_status_guide, watch_status_save, write_feedback',
  ),
  de_CH: words(
    'allow_permissions, app_crashing_freezing, app_not_installed, audio_download_failed, best_rating, choose_language, close, delete_audio_confirmation, delete_files_confirmation, delete_photo_confirmation, delete_video_confirmation, deleting_files, difficult_interface, dontShowDialogAgain, download_status_guide, downloading_files, enter_feedback, file_download_failed, files_delete_failed, how_to_use, how_to_use_guide, image_download_failed, inaccurate_display_status, info, leave_app_confirmation, lets_start, loading, location, mendAndProsper, no_files_selected, open_native_app, other_specify, past_7_days_info, permission_issues, permission_required, photosVideosPermission, privacy_policy, rate_for_improvement, rate_our_app, rate_us, rateAppPrompt, share_with_family, size, submit, terms_conditions, unable_save_status, video_download_failed, watch_saved_guide, watch_status_guide, watch_status_save, write_feedback',
  ),
  es_MX: words(
    'additionalFeedback, app, app_crashing_freezing, app_language, app_version, appNotDownloaded, audio_download_failed, best_rating, choose_language, delete_audio_confirmation, delete_files_confirmation, delete_photo_confirmation, delete_video_confirmation, deleting_files, difficult_interface, download_status_guide, downloaded_files_not_found, downloaded_status_not_showing, enter_feedback, enter_phone_number, feedback, file_download_failed, files_delete_failed, files_deleted_success, files_downloaded_success, greatNewsForIphoneUsers, griselSiegeLastStand, how_to_use, image_download_failed, inaccurate_display_status, info, insight, installAppPrompt, leave_app_confirmation, lets_start, manage, no_files_selected, not_now, nuvikNotes, open_native_app, other_specify, please_enter_phone_number, rate_our_app, select_language, share_with_family, skip, status_missing_sound, video_download_failed, video_image_quality_issue, watch_saved_guide, watch_status_guide, watch_status_save, write_feedback',
  ),
  fr_AF: words(
    'ads_experience_issues, app_crashing_freezing, app_not_installed, best_rating, chat, compatibleWithIos, delete_files_confirmation, difficult_interface, download_status_guide, downloaded_status_not_showing, enter_feedback, enter_message, enter_phone_number, feedback, files_deleted_success, files_downloaded_success, how_to_use, how_to_use_guide, installAppPrompt, leave_app_confirmation, moreApps, noStatusWatched, nuvikNotes, open_native_app, past_7_days_info, photosVideosPermission, rate_for_improvement, rateAppPrompt, select_language, selectFeedbackOption, share_with_family, watch_it, watch_saved_guide, watch_status_guide, watch_status_save, write_feedback',
  ),
  fr_CA: words(
    'ads_experience_issues, app_crashing_freezing, app_not_installed, best_rating, chat, chat_instantly_without_saving_contacts, compatibleWithIos, delete_files_confirmation, difficult_interface, download_status_guide, downloaded_status_not_showing, downloadStatusPrompt, enter_feedback, feedback, files_deleted_success, files_downloaded_success, how_to_use, how_to_use_guide, installAppPrompt, leave_app_confirmation, noStatusDownloaded, noStatusWatched, open_native_app, past_7_days_info, permission_issues, permission_required, photosVideosPermission, rate_for_improvement, rateAppPrompt, scanThe, select_language, selectFeedbackOption, watch_it, watch_saved_guide, watch_status_guide, watch_status_save',
  ),
  pt_BR: words(
    'ads_experience_issues, app_crashing_freezing, app_not_installed, appNotDownloaded, best_rating, chat_instantly_without_saving_contacts, choose_language, delete_files_confirmation, difficult_interface, download_status_guide, downloaded_status_not_showing, enter_phone_number, files_deleted_success, files_downloaded_success, how_to_use, how_to_use_guide, inaccurate_display_status, info, insight, moreApps, nuvikNotes, open_native_app, other_specify, rate_for_improvement, rateAppPrompt, select_language, share_with_family, status_not_loading, step, unable_save_status, watch_saved_guide, watch_status_guide, watch_status_save',
  ),
};
/**
 * Listed the other way round, as the keys zh_TW takes over from zh, because it words nearly
 * everything itself: 140 keys less these 16 leaves 124.
 */
const ZH_TW_FROM_ZH = words(
  'cancel, chat, how_to_use_guide, info, information, location, manage, na, next, photos, saved, share, size, submit, tutorials, watch_it',
);
// Filled in while the file loads, because `it.each` below reads the entries of `VARIANT_KEYS` when
// the tests are defined; set later, zh_TW would get no test. A new message key is expected in
// zh_TW unless it is added to the list above.
VARIANT_KEYS.zh_TW = MESSAGE_KEYS.filter((k) => !ZH_TW_FROM_ZH.includes(k));

/**
 * Each pair is the text in en, then the one in en_GB. The first is checked as well, so a change to
 * the English wording fails here until someone has looked at the British one beside it.
 */
const EN_GB: Record<string, [string, string]> = {
  appNotDownloaded: ['Sorry you’ve not downloaded the App.', 'Sorry you’ve not downloaded the app.'],
  delete_files_confirmation: [
    'Are you sure you want to delete this file(s)?',
    'Are you sure you want to delete these file(s)?',
  ],
  dontShowDialogAgain: ["Don't show this dialog again", "Don't show this dialogue again"],
  files_delete_failed: ['file(s) could not be deleted', 'File(s) could not be deleted'],
  files_deleted_success: ['file(s) deleted successfully', 'File(s) deleted successfully'],
  files_downloaded_success: ['file(s) downloaded successfully', 'File(s) downloaded successfully'],
  installAppPrompt: ['Please Install the App and continue.', 'Please install the app and continue.'],
  leave_app_confirmation: ['Do you want to leave the App?', 'Do you want to leave the app?'],
  lets_start: ["Let's Start", "Let's get started"],
  nowAvailableOnAppStore: ['Now available on the App Store', 'Now available in the App Store'],
  open_native_app: ['open the native app', 'Open the native app'],
  photosVideosPermission: ['Photos & videos Folder Permission is', 'Photos & videos folder permission is'],
  please_enter_phone_number: ['Please enter phone number', 'Please enter your phone number'],
  terms_conditions: ['Terms & Conditions', 'Terms and Conditions'],
  waStatusPermission: ['required for WA Statuses', 'required for WA statuses'],
  wabStatusPermission: ['required for WAB Statuses', 'required for WAB statuses'],
  watch_status_guide: [
    'Watch the specific status as you want to download from the native app',
    'Watch the specific status you want to download from the native app',
  ],
  watch_status_save: ['Watch status & save in your phone', 'Watch status & save on your phone'],
};

/**
 * These keys may read the same as in English, so they don't count towards the limit on repeated
 * texts.
 */
const ENGLISH_NAMES = new Set(['qr', 'nuvikNotes', 'farrowWard', 'griselSiege']);
const en = raw.en!;

describe('the message catalogue', () => {
  it('has the 140 keys and the English texts it is built on', () => {
    expect(MESSAGE_KEYS).toHaveLength(140);
    expect(en).toMatchObject({ loading: 'Loading...', saved: 'Saved', continue_string: expect.any(String) });
    // Only the first text of each pair is used here; the British one has its own test.
    for (const [key, [english]] of Object.entries(EN_GB)) expect(en[key]).toBe(english);
  });

  it.each(LANGUAGE_CODES.map((code) => [code]))('%s has a non-empty text for every key', (code) => {
    const table = raw[code]!;
    // Both sides are sorted, so order doesn't matter but a missing or an extra key fails. A
    // language has no fallback for a gap, unlike a variant.
    expect(Object.keys(table).sort()).toEqual([...MESSAGE_KEYS].sort());
    // Trimmed, so a text of spaces alone counts as empty. Comparing with an empty list makes a
    // failure print the offending keys and texts.
    expect(Object.entries(table).filter(([, text]) => !text.trim())).toEqual([]);
  });

  // English is left out, as it would match itself on every key.
  it.each(LANGUAGE_CODES.filter((c) => c !== 'en').map((code) => [code]))(
    '%s repeats no more than a handful of English texts',
    (code) => {
      const same = MESSAGE_KEYS.filter((k) => !ENGLISH_NAMES.has(k) && raw[code]![k] === en[k]);
      // Up to 8 equal texts pass, since some short words are the same in two languages; the ninth
      // fails, and the message names the keys.
      expect(same.length, same.join(', ')).toBeLessThanOrEqual(8);
    },
  );

  it('has en_GB differ from en in exactly its 18 keys, with the British texts', () => {
    // Drops the English half of each pair, so the raw table must hold exactly the British texts: a
    // key that only repeats the English would fail.
    expect(raw.en_GB).toEqual(Object.fromEntries(Object.entries(EN_GB).map(([k, [, gb]]) => [k, gb])));
    const gb = lookupAppLocalizations({ languageCode: 'en', countryCode: 'GB' });
    const us = lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' });
    // The same 18 keys again, now through the lookup. The US has no table of its own and gets
    // plain English, so any further difference would be a fault in falling back rather than in the
    // texts.
    expect(MESSAGE_KEYS.filter((k) => gb[k] !== us[k]).sort()).toEqual(Object.keys(EN_GB).sort());
  });

  it.each(Object.entries(VARIANT_KEYS))(
    '%s words exactly its own keys differently from its language',
    (tag, keys) => {
      const variant = raw[tag]!;
      // The part before the underscore names the language, so zh_TW is compared with zh.
      const base = raw[tag.split('_')[0]!]!;
      expect(Object.keys(variant).sort()).toEqual([...keys].sort());
      // A listed key whose text equals the language's fails: it should be left to the fallback
      // instead of being kept twice.
      expect(keys.filter((k) => variant[k] === base[k])).toEqual([]);
    },
  );

  it('answers every key in every locale, a variant falling back to its language', () => {
    for (const locale of supportedLocales) {
      const table = lookupAppLocalizations(locale);
      // An empty text counts as missing here too, so a blank in a variant can't hide behind its
      // language's text.
      expect(MESSAGE_KEYS.filter((k) => !table[k])).toEqual([]);
    }
    // `status` is not among the de_AT keys and `cancel` is one of those zh_TW takes from zh, so
    // both must come from the language's table.
    expect(lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' }).status).toBe(raw.de!.status);
    expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' }).cancel).toBe(raw.zh!.cancel);
  });

  it('reads "QR" everywhere but in ar, fa, zh and zh_TW, which have a word of their own', () => {
    for (const locale of supportedLocales) {
      // Builds the tag from the parts present: a locale without a country gives "ar", while zh
      // with TW gives "zh_TW".
      const tag = [locale.languageCode, locale.countryCode].filter(Boolean).join('_');
      const qr = lookupAppLocalizations(locale).qr;
      if (['ar', 'fa', 'zh', 'zh_TW'].includes(tag)) expect(qr, tag).not.toBe('QR');
      else expect(qr, tag).toBe('QR');
    }
    // Makes sure the zh_TW word is its own and not the one it would inherit from zh.
    expect(raw.zh_TW!.qr).not.toBe(raw.zh!.qr);
  });
});

describe('locale lookup', () => {
  // A country without a table falls back to the language, as en with AU does. Countries match by
  // exact case, so "at" shows de and not de_AT. The old codes in, iw and mo lead to id, he and ro.
  it.each([
    ['en', 'US', 'en'],
    ['en', 'AU', 'en'],
    ['en', 'ZA', 'en'],
    ['en', 'GB', 'en_GB'],
    ['de', 'LI', 'de'],
    ['de', undefined, 'de'],
    ['de', 'at', 'de'],
    ['de', 'CH', 'de_CH'],
    ['es', '419', 'es'],
    ['es', 'MX', 'es_MX'],
    ['fr', 'BE', 'fr'],
    ['fr', 'AF', 'fr_AF'],
    ['fr', 'CA', 'fr_CA'],
    ['pt', 'BR', 'pt_BR'],
    ['zh', 'HK', 'zh'],
    ['zh', 'TW', 'zh_TW'],
    ['in', 'ID', 'id'],
    ['iw', undefined, 'he'],
    ['mo', undefined, 'ro'],
  ])('%s with country %s shows %s', (languageCode, countryCode, tag) => {
    expect(lookupAppLocalizations({ languageCode, countryCode }).localeName).toBe(tag);
  });

  it('ignores the script: zh_Hant_TW shows zh_TW and zh_Hant alone shows zh', () => {
    expect(
      lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }).localeName,
    ).toBe('zh_TW');
    expect(lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' }).localeName).toBe('zh');
  });

  // Only the language decides, so the made-up country XX does no harm. An old code such as iw
  // counts as supported, but no is not taken for nb.
  it.each([
    ['nb', true],
    ['iw', true],
    ['no', false],
    ['th', false],
  ])('supports %s: %s', (languageCode, supported) => {
    expect(AppLocalizations.delegate.isSupported({ languageCode, countryCode: 'XX' })).toBe(supported);
  });

  it('fails on a language outside the catalogue with the generator-style message', () => {
    // A string given to `toThrow` need only be part of the message. The locale in it is written
    // with its country, "th_TH".
    expect(() => lookupAppLocalizations({ languageCode: 'th', countryCode: 'TH' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "th_TH". This is likely an issue with the localizations generation tool.',
    );
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
  });

  it('resolves a requested locale against the supported list the way the screens show it', () => {
    // The answer is the supported entry, not the request: es with 419 loses its country because
    // there is no such variant, while fr with CA keeps it.
    expect(AppLocalizations.resolve({ languageCode: 'es', countryCode: '419' })).toEqual({
      languageCode: 'es',
    });
    expect(AppLocalizations.resolve({ languageCode: 'fr', countryCode: 'CA' })).toEqual({
      languageCode: 'fr',
      countryCode: 'CA',
    });
  });
});
