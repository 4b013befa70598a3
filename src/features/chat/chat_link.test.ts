/*
 * Checks the links both messengers get from one dial code, phone number and message, and the
 * reasons for a refusal. Nearly every case runs through both builders, because they share their
 * checks and differ only in what stands before the query. Some cases pass the number data loaded
 * from `countries`, others leave it out to test the plain joining of dial code and digits.
 */
import { describe, expect, it } from 'vitest';
import { loadInternationalForm } from './countries';
import { buildBusinessLink, buildWhatsAppLink } from './chat_link';

describe('the chat links', () => {
  // No number data is passed here, so the number is the dial code followed by the digits: "+1" and
  // "(555) 010-4477" give "+15550104477". The "+" must appear as %2B, as a bare one in a query can
  // be read as a space.
  it.each([
    ['plain', '+91', '9876543210', 'Hi there', 'phone=%2B919876543210&text=Hi%20there'],
    ['spaces', '+91', '98765 43210', 'Hi', 'phone=%2B919876543210&text=Hi'],
    ['dashes and brackets', '+1', '(555) 010-4477', 'Hi', 'phone=%2B15550104477&text=Hi'],
    ['a "+" before the number', '+44', '+7700 900123', 'Hi', 'phone=%2B447700900123&text=Hi'],
    ['a code no country has', '+999', '12345', 'Hi', 'phone=%2B99912345&text=Hi'],
    [
      'a message with "&", "=", "#" and a non-Latin letter',
      '+49',
      '1512345',
      'a&text=b=c #1 ü',
      'phone=%2B491512345&text=a%26text%3Db%3Dc%20%231%20%C3%BC',
    ],
  ])('%s', (_name, dialCode, phone, message, query) => {
    const input = { dialCode, phone, message };
    expect(buildWhatsAppLink(input)).toEqual({ ok: true, link: `whatsapp://send?${query}` });
    expect(buildBusinessLink(input, 'chat.example')).toEqual({
      ok: true,
      link: `https://chat.example/send?${query}`,
    });
  });

  // Each row fails either the dial code pattern or the phone check. " - -  " holds only permitted
  // characters but no digit, so it is refused as well.
  it.each([
    ['an empty phone', '+91', '', 'phone'],
    ['only spaces and dashes', '+91', ' - -  ', 'phone'],
    ['the "+" alone as dial code', '+', '12345', 'phone'],
    ['an empty dial code', '', '12345', 'phone'],
    ['a dial code with a second "+"', '+9+1', '12345', 'phone'],
    ['a hostile dial code', '+1&x', '12345', 'phone'],
    ['a hostile phone', '+1', '555&text=evil', 'phone'],
    ['letters in the phone', '+1', '555 CALL', 'phone'],
    ['a second "+" in the phone', '+1', '555+1', 'phone'],
  ])('refuses %s on both paths, with or without the number data', async (_name, dialCode, phone, reason) => {
    const input = { dialCode, phone, message: 'Hi' };
    // The checks come before the number data is consulted, so having it must not turn a refusal
    // into a link.
    for (const international of [undefined, await loadInternationalForm()]) {
      expect(buildWhatsAppLink(input, international)).toEqual({ ok: false, reason });
      expect(buildBusinessLink(input, 'chat.example', international)).toEqual({ ok: false, reason });
    }
  });

  it('asks for the message only once the number is sound', () => {
    // Both fields are empty, and the phone is the one named because it is checked first.
    expect(buildWhatsAppLink({ dialCode: '+1', phone: '', message: '' })).toEqual({
      ok: false,
      reason: 'phone',
    });
    // Three digits are enough here: the check asks for permitted characters and at least one
    // digit, not for a length.
    expect(buildBusinessLink({ dialCode: '+1', phone: '555', message: '' }, 'h')).toEqual({
      ok: false,
      reason: 'message',
    });
  });

  // With the number data a national prefix is dropped where the country does so: "+49" with "0151
  // 2345678" gives "+491512345678", while the Italian "0" stays. Where the data knows no valid
  // number, the digits go as typed, so "+49" with "0151" gives "+490151".
  it.each([
    ['a German mobile with its trunk "0"', '+49', '0151 2345678', '%2B491512345678'],
    ['the same without the "0"', '+49', '151 2345678', '%2B491512345678'],
    ['a Berlin number with its "0"', '+49', '030 1234567', '%2B49301234567'],
    ['an Indian mobile with its "0"', '+91', '09876543210', '%2B919876543210'],
    ['a Russian mobile with its trunk "8"', '+7', '8 912 345-67-89', '%2B79123456789'],
    ['an Italian number, whose "0" stays', '+39', '06 1234 5678', '%2B390612345678'],
    ['a US number', '+1', '(202) 555-0123', '%2B12025550123'],
    ['a number too short for its country, as typed', '+49', '0151', '%2B490151'],
    ['a number not valid for its country, as typed', '+1', '(555) 010-4477', '%2B15550104477'],
    ['a code no country has, as typed', '+999', '012345', '%2B999012345'],
  ])('sends %s in its international form', async (_name, dialCode, phone, number) => {
    const international = await loadInternationalForm();
    const input = { dialCode, phone, message: 'Hi' };
    expect(buildWhatsAppLink(input, international)).toEqual({
      ok: true,
      link: `whatsapp://send?phone=${number}&text=Hi`,
    });
    expect(buildBusinessLink(input, 'chat.example', international)).toEqual({
      ok: true,
      link: `https://chat.example/send?phone=${number}&text=Hi`,
    });
  });
});
