/*
 * Guards the size and completeness of the language table and the lookup from a locale to its
 * variant and group.
 */
import { describe, expect, it } from 'vitest';
import { currentLanguage, languageGroups } from './language_groups';

describe('the language list', () => {
  it('holds 27 groups of 43 distinct variants, each with a country and a flag', () => {
    const variants = languageGroups.flatMap((g) => g.variants);
    expect(languageGroups).toHaveLength(27);
    expect(variants).toHaveLength(43);
    expect(variants.every((x) => x.countryCode && x.flag)).toBe(true);
    // A set drops repeated language and country pairs, so a duplicate would bring its size below
    // 43.
    expect(new Set(variants.map((x) => `${x.languageCode}_${x.countryCode}`)).size).toBe(43);
  });

  // A locale needs both its language and its country to match a variant. A bare "en" and the
  // unknown "xx" with "YY" both get the fallback, named English, with no flag and a default group.
  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'Deutsch (Austria)', '🇦🇹', 'German'],
    [{ languageCode: 'es', countryCode: '419' }, 'Español (Latin America)', '🌎', 'Spanish'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'Français (Canada)', '🇨🇦', 'French'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'עברית', '🇮🇱', 'Hebrew (Israel)'],
    [{ languageCode: 'en' }, 'English', undefined, 'Default Group Name'],
    [{ languageCode: 'xx', countryCode: 'YY' }, 'English', undefined, 'Default Group Name'],
  ])('%j shows %s', (locale, name, flag, group) => {
    const current = currentLanguage(locale);
    expect(current.variant.name).toBe(name);
    expect(current.variant.flag).toBe(flag);
    expect(current.group.name).toBe(group);
  });
});
