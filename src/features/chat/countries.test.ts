/*
 * Tests country lookup, naming, flags and the code field's plus sign against the real phone
 * metadata, not a mock, so a change in that data can change the results.
 */
import { describe, expect, it } from 'vitest';
import { keepPlus } from './chat_view';
import { countryOfDialCode, flagOf, loadCountries } from './countries';

describe('the country data', () => {
  it('finds the country a dial code stands for first, or none', async () => {
    const list = await loadCountries('en');
    expect(list.length).toBeGreaterThan(200);
    expect(countryOfDialCode(list, '+1')?.code).toBe('US');
    expect(countryOfDialCode(list, '+44')?.code).toBe('GB');
    expect(countryOfDialCode(list, '+49')?.name).toBe('Germany');
    // The lookup compares whole dial codes, not prefixes, so "+4" finds nothing although "+44" and
    // "+49" both exist.
    expect(countryOfDialCode(list, '+4')).toBeUndefined();
    expect(countryOfDialCode(list, '+999')).toBeUndefined();
  });

  // The same lookup gave "Germany" for English above; only the language passed to the loader
  // differs.
  it('names the countries in the app language', async () => {
    expect(countryOfDialCode(await loadCountries('de'), '+49')?.name).toBe('Deutschland');
  });

  it.each([
    ['US', '🇺🇸'],
    ['DE', '🇩🇪'],
    ['419', ''],
  ])('draws the flag of %s', (code, flag) => expect(flagOf(code)).toBe(flag));

  it.each([
    ['', '+'],
    ['44', '+44'],
    ['4+4', '+44'],
    ['+44', '+44'],
  ])('the code field keeps one "+" in front: %j → %j', (typed, kept) => expect(keepPlus(typed)).toBe(kept));
});
