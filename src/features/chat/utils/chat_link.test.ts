/*
 * Pins the exact query text of both link builders and the reason each gives for refusing input.
 * Every table row runs through both builders, since they must share the same checks and encoding
 * and differ only in what stands before the query.
 */
import { describe, expect, it } from 'vitest';
import { buildBusinessLink, buildWhatsAppLink } from './chat_link';

describe('the chat links', () => {
  // The number is the dial code followed by the phone's digits: "+44" with "+7700 900123" drops
  // the second plus and gives "+447700900123". "+999" passes because only the form of a dial code
  // is checked, not whether a country has it.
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

  // Spaces and dashes alone are permitted characters but leave no digits, so they are refused like
  // an empty phone.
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
  ])('refuses %s on both paths', (_name, dialCode, phone, reason) => {
    const input = { dialCode, phone, message: 'Hi' };
    expect(buildWhatsAppLink(input)).toEqual({ ok: false, reason });
    expect(buildBusinessLink(input, 'chat.example')).toEqual({ ok: false, reason });
  });

  // With both fields empty the answer is "phone", because the number is checked before the
  // message.
  it('asks for the message only once the number is sound', () => {
    expect(buildWhatsAppLink({ dialCode: '+1', phone: '', message: '' })).toEqual({
      ok: false,
      reason: 'phone',
    });
    expect(buildBusinessLink({ dialCode: '+1', phone: '555', message: '' }, 'h')).toEqual({
      ok: false,
      reason: 'message',
    });
  });
});
